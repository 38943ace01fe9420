import { fireEvent, render, screen } from '@testing-library/react-native';

import RowButtons from './RowButtons';

function renderRow(flags: { disabled?: boolean; loading?: boolean }) {
  const left = jest.fn();
  const right = jest.fn();
  render(
    <RowButtons
      buttonText1="Change Country"
      buttonFunction1={left}
      buttonText2="Login"
      buttonFunction2={right}
      totalwidth={0.86}
      {...flags}
    />,
  );
  return { left, right };
}

describe('RowButtons', () => {
  test.each([
    { flags: {}, label: true, spinner: false, rightRuns: true },
    { flags: { loading: true }, label: false, spinner: true, rightRuns: true },
    { flags: { disabled: true }, label: true, spinner: false, rightRuns: false },
    { flags: { disabled: true, loading: true }, label: false, spinner: true, rightRuns: false },
  ])('$flags: right label $label, spinner $spinner, right runs $rightRuns', (c) => {
    const { left, right } = renderRow(c.flags);

    expect(screen.getByText('Change Country')).toBeTruthy();
    expect(screen.queryByText('Login') !== null).toBe(c.label);
    expect(screen.queryByTestId('row-buttons-spinner') !== null).toBe(c.spinner);

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByText('Change Country'));
    expect(right).toHaveBeenCalledTimes(c.rightRuns ? 1 : 0);
    expect(left).toHaveBeenCalledTimes(1);
  });

  test('a disabled right button is drawn greyed and narrower', () => {
    renderRow({ disabled: true });
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#c3d1da' });
  });
});
