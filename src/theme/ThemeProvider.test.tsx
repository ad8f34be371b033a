/*
 * Checks the scheme provider, its hooks and the theme lab screen against a faked platform layer.
 * The fake supplies the phone's scheme and records what the provider sends to the system controls
 * and the page. The hooks are read through renderHook, with or without the provider as wrapper,
 * and the screen is driven by presses on its visible texts.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ThemeLabScreen } from './ThemeLabScreen';
import { ThemeProvider, useColors, useColorScheme, useThemeContext } from './ThemeProvider';

// Jest hoists this call above the imports, so ThemeProvider already receives the fakes when it
// loads.
jest.mock('../platform/appearance', () => ({
  systemColorScheme: jest.fn(() => 'dark'),
  setAppAppearance: jest.fn(),
  markPageScheme: jest.fn(),
}));
/**
 * The same mock object the provider uses, so changing a return value here reaches it.
 */
const appearance = jest.requireMock('../platform/appearance');

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <ThemeProvider>{children}</ThemeProvider>
);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps return values, so a 'light' set by one test would
  // otherwise leak into the next.
  appearance.systemColorScheme.mockReturnValue('dark');
});

describe('scaffold colour scheme', () => {
  it('starts with the phone scheme and keeps it when the phone setting changes', () => {
    const { result, rerender } = renderHook(() => useColorScheme(), { wrapper });
    expect(result.current).toBe('dark');
    // The phone's answer changes before the rerender, yet the provider asked once at mount and
    // must stay on 'dark'.
    appearance.systemColorScheme.mockReturnValue('light');
    rerender({});
    expect(result.current).toBe('dark');
    expect(appearance.setAppAppearance).toHaveBeenLastCalledWith('dark');
  });

  it('gives the derived colours of a scheme', () => {
    const { result } = renderHook(() => useColors('dark'));
    expect(result.current).toMatchObject({ text: '#ECEDEE', tint: '#0a7ea4', icon: '#9BA1A6' });
    // With neither a provider nor an argument, useColors falls back to the light scheme.
    expect(renderHook(() => useColors()).result.current.background).toBe('#ffffff');
  });

  it('refuses the scheme context outside the provider', () => {
    // React reports errors thrown while rendering through console.error; silencing it keeps the
    // expected failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useThemeContext())).toThrow(
      'useThemeContext must be used within ThemeProvider',
    );
  });
});

describe('ThemeLabScreen', () => {
  it('applies a scheme globally and counts token presses', async () => {
    appearance.systemColorScheme.mockReturnValue('light');
    render(<ThemeLabScreen />, { wrapper });
    expect(screen.getByText('Last action: None yet')).toBeTruthy();

    fireEvent.press(screen.getByText('Dark preview'));
    expect(screen.getByText('Last action: Applied dark globally')).toBeTruthy();
    // Once at start, once for the change.
    expect(appearance.setAppAppearance.mock.calls).toEqual([['light'], ['dark']]);
    // objectContaining checks two of the page variables and lets others be present.
    expect(appearance.markPageScheme).toHaveBeenLastCalledWith(
      'dark',
      expect.objectContaining({ '--color-background': '#151718', '--color-error': '#F87171' }),
    );
    expect(screen.getByText('Background: #151718 • Text: #ECEDEE • Tint: #0a7ea4')).toBeTruthy();

    // The outer act holds back rendering until all three presses are queued, so a count of 3
    // proves that the counter does not rely on the rendered value.
    await act(async () => {
      for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Success'));
    });
    expect(screen.getByText('Press count: 3')).toBeTruthy();
    expect(screen.getByText('Last action: Pressed Success token')).toBeTruthy();
  });
});
