import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChineseLocale, I18n, UyghurLocale } from '../I18n';
import { LangSwitch } from '../LangSwitch';

/**
 * Jest lifts the mock call above the imports, and its factory may refer to outer variables only
 * when their names start with "mock".
 */
const mockWrites: [string, string][] = [];
jest.mock('@/common/services/StorageService', () => ({
  StorageService: {
    to: () => ({
      setString: async (key: string, value: string) => {
        mockWrites.push([key, value]);
      },
    }),
  },
}));

beforeEach(() => {
  mockWrites.length = 0;
  // The locale is a singleton that keeps its value between tests, so each one starts from Chinese
  // explicitly.
  I18n.updateLocale(ChineseLocale);
});

const chinese = () => screen.getByRole('radio', { name: '中文' });
const uyghur = () => screen.getByRole('radio', { name: 'ئۇيغۇرچە' });

describe('LangSwitch', () => {
  it('selects Chinese on a fresh start and switches to Uyghur on a tap', () => {
    render(<LangSwitch />);
    expect(chinese()).toBeSelected();
    expect(uyghur()).not.toBeSelected();

    fireEvent.press(uyghur());

    expect(mockWrites).toEqual([['language_code', 'Lang.ZhUy']]);
    expect(I18n.isUy).toBe(true);
    expect(uyghur()).toBeSelected();
    expect(chinese()).not.toBeSelected();
  });

  it('writes nothing when the selected segment is tapped again', () => {
    I18n.updateLocale(UyghurLocale);
    render(<LangSwitch />);
    fireEvent.press(uyghur());
    expect(mockWrites).toEqual([]);
  });

  it('follows a locale change made elsewhere and keeps its segments left to right', () => {
    render(<LangSwitch />);
    act(() => I18n.updateLocale(UyghurLocale));
    expect(uyghur()).toBeSelected();
    // The group's label is translated too, so finding it by its Uyghur text also shows that it
    // followed the change.
    expect(screen.getByLabelText('تىل ئالماشتۇرۇش')).toHaveStyle({
      direction: 'ltr',
    });
  });
});
