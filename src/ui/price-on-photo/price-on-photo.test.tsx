import { iconPlumbing } from '../icons/icon-paths';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderZor } from '../test-utils';
import { Badge2 } from '../views/badge2';
import { PriceOnPhoto } from './price-on-photo';

const base = {
  background: 'rgb(233, 227, 217)',
  icon: iconPlumbing,
  priceText: '2 500 ₽',
  caption: 'ваша выплата',
  height: 168,
  radius: '6px 6px 0 0',
};

describe('PriceOnPhoto', () => {
  it('without a photo shows the background and the centred service icon, with the amount and capital caption', () => {
    renderZor(<PriceOnPhoto {...base} badges={[]} />);
    const placeholder = screen.getByTestId('photo-placeholder');
    expect(placeholder.style.background).toBe('rgb(233, 227, 217)');
    expect(placeholder.querySelector('path')?.getAttribute('d')).toBe(iconPlumbing);
    expect(screen.getByText('ВАША ВЫПЛАТА')).toBeTruthy();
    expect(screen.getByText('2 500 ₽')).toBeTruthy();
    expect(screen.queryByTestId('photo-badges')).toBeNull();
  });

  it('with a photo draws the photo instead and the badges in order', () => {
    renderZor(
      <PriceOnPhoto
        {...base}
        image={<img alt="фото" src="data:," />}
        badges={[
          <Badge2 key="u" text="срочно" color="red" textColor="white" />,
          <Badge2 key="n" text="новая" color="green" textColor="white" />,
        ]}
      />,
    );
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
    expect(screen.getByAltText('фото')).toBeTruthy();
    expect(screen.getByTestId('photo-badges').textContent).toBe('СРОЧНОНОВАЯ');
  });
});
