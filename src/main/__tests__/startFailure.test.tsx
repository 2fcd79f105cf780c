/*
 * Renders the root layout with a start-up that fails once and then succeeds, following it from the
 * failure screen through the retry to the shell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import RootLayout from '@/app/_layout';
import { hideLaunchImage, startApp } from '@/main/bootstrap';

jest.mock('@/main/bootstrap', () => ({
  startApp: jest.fn(),
  hideLaunchImage: jest.fn(),
  beforeFirstFrame: jest.fn(),
}));
jest.mock('@/main/e2eHooks', () => ({ installE2eHooks: jest.fn() }));
jest.mock('@/global/Global', () => ({ Global: { navKey: { attach: jest.fn() } } }));
jest.mock('@/main/MyApp', () => ({ MyApp: () => mockShell(), routerDriver: {} }));
jest.mock('@/main/uiFont', () => ({ useUiFont: () => true }));

/**
 * Jest hoists the mocks above this line and lets a factory name an outer variable only if it
 * begins with `mock`. The arrow around the call puts off reading it until the render.
 */
const mockShell = () => <Text>shell</Text>;
const start = startApp as jest.MockedFunction<typeof startApp>;

it('a failed start shows the error in both languages with a retry that starts again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  start.mockRejectedValueOnce(new Error('database is locked')).mockResolvedValueOnce();
  render(<RootLayout />);
  // The empty async act lets the rejected start settle and the state it sets be drawn before the
  // checks.
  await act(async () => {});

  expect(hideLaunchImage).toHaveBeenCalledTimes(1);
  expect(screen.getByText('应用启动失败')).toBeTruthy();
  expect(screen.getByText('ئەپ قوزغالمىدى')).toBeTruthy();
  expect(screen.getByTestId('start-failure-detail')).toHaveTextContent('database is locked');
  expect(screen.queryByText('shell')).toBeNull();

  fireEvent.press(screen.getByTestId('start-retry'));
  await act(async () => {});
  expect(start).toHaveBeenCalledTimes(2);
  expect(screen.getByText('shell')).toBeTruthy();
  expect(screen.queryByTestId('start-failure')).toBeNull();
});
