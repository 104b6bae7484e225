// Runs the browser journeys.
console.log('no journeys yet');
