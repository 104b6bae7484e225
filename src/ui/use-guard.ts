import { useState } from 'react';
import { Guard } from '../core/guard';

/** A guard for the calling view's life. */
export function useGuard(): Guard {
  const [guard] = useState(() => new Guard());
  return guard;
}
