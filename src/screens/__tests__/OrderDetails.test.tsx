/*
 * Renders "/orderdetails" and checks its fixed texts card by card, finding each card by its
 * accessibility label so that a text in another card cannot satisfy the check.
 */
import { screen, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';

describe('static order summary', () => {
  it('"/orderdetails" shows the four sample cards with their exact texts', () => {
    renderApp('/orderdetails');
    expect(screen.getByText('OID123455')).toBeTruthy();
    const card = (name: string) => within(screen.getByLabelText(name));
    const texts: [string, string[]][] = [
      ['Order', ['Deal', '$45', '7up Regular 250ml', 'Delivery Charges', 'Total', '$250']],
      ['Delivery Detail', ['Pickup Location', 'Indore', 'Delivery Location', '$80']],
      ['Customer', ['Name', 'Phone']],
      ['Payment Type', ['Pay on Delivery']],
    ];
    for (const [name, rows] of texts) {
      expect(card(name).getByRole('header', { name })).toBeTruthy();
      // Repeats are allowed here; the exact count for "$80" is checked separately below.
      for (const text of rows) expect(card(name).getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(card('Order').getAllByText('$80')).toHaveLength(2);
  });
});
