import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';

import { RIYAL_GLYPH, colors } from '../../components/theme';
import TotalBillComponent from './TotalBillComponent';

type Props = ComponentProps<typeof TotalBillComponent>;

function renderTotal(over: Partial<Props> = {}) {
  const discountFn = jest.fn();
  render(
    <TotalBillComponent
      count={1}
      disableStatus={false}
      flag
      discountFn={discountFn}
      actual_price={1.2}
      loading={false}
      car_request="brivel"
      {...over}
    />,
  );
  return discountFn;
}

const buttonNames = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('TotalBillComponent', () => {
  test.each([
    ['Bahrain, 2.25', 'BD2.250', true, 2.25],
    ['Bahrain, the text 1.0005', 'BD1.001', true, '1.0005'],
    ['Bahrain, a zero bill', 'BD0', true, 0],
    ['Bahrain, no bill', 'BD0', true, ''],
    ['Saudi Arabia, 2.25', `${RIYAL_GLYPH}2.250`, false, 2.25],
    ['Saudi Arabia, the text 0.000', `${RIYAL_GLYPH}0`, false, '0.000'],
    ['region not known yet, 2.25', `${RIYAL_GLYPH}2.250`, undefined, 2.25],
  ])('%s: the bill reads %s', (_name, shown, flag, actual_price) => {
    renderTotal({ flag, actual_price });
    expect(screen.getByText('Total Bill')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each<[string, Partial<Props>, string[]]>([
    ['a brivel ticket with a promotion', {}, ['Apply', 'Apply & request car']],
    ['a skidata ticket', { car_request: 'skidata' }, ['Apply']],
    ['no provider type', { car_request: null }, ['Apply']],
    ['no promotion counted', { count: 0 }, ['Apply']],
    ['an Apply under way', { disableStatus: true }, ['Apply']],
    // The pressed button must not vanish from under the spinner while the platform answers.
    [
      'a validation on its way',
      { disableStatus: true, loading: true },
      ['Apply', 'Apply & request car'],
    ],
  ])('%s: %j', (_name, over, names) => {
    renderTotal(over);
    expect(buttonNames()).toEqual(names);
  });

  test.each([
    ['Apply', false],
    ['Apply & request car', true],
  ])('"%s" asks for validation with request-car %s', (name, requestCar) => {
    const discountFn = renderTotal();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(discountFn.mock.calls).toEqual([[requestCar]]);
  });

  test('while an Apply is under way the buttons ignore presses', () => {
    const discountFn = renderTotal({ disableStatus: true, loading: true });
    for (const button of screen.getAllByRole('button')) fireEvent.press(button);
    expect(discountFn).not.toHaveBeenCalled();
  });

  test('while submitting, spinners replace the labels: red on Apply, white beside it', () => {
    renderTotal({ loading: true });
    const spinner = (name: string) =>
      within(screen.getByRole('button', { name })).UNSAFE_getByType(ActivityIndicator).props.color;
    expect([spinner('Apply'), spinner('Apply & request car')]).toEqual([
      colors.accent,
      colors.white,
    ]);
    expect(screen.queryByText('Apply')).toBeNull();
  });
});
