/*
 * Renders the privacy policy and the terms of use inside a real navigator with the shipped
 * translations, and checks their sections and links. The platform's link module is mocked, so the
 * tests decide whether the device can open an address and record what was opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../components/renderWithTheme';
import { complaintFormUrl, withdrawalFormUrl } from '../../config';
import { shippedCatalogue } from '../../i18n/catalogue';
import { setUpTranslator } from '../../i18n/translator';
import type { RootStackParamList } from '../../navigation/types';
import * as links from '../../platform/links';
import { switchToPolish } from '../../testing/languages';
import { PrivacyPolicyScreen } from '../PrivacyPolicy/PrivacyPolicyScreen';
import { TermsOfUseScreen } from './TermsOfUseScreen';

// Both functions are bare mocks that return undefined until a test gives them an answer.
jest.mock('../../platform/links', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));

const mockedLinks = links as jest.Mocked<typeof links>;
const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderReading(name: 'PrivacyPolicy' | 'TermsOfUse') {
  await renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
        <Stack.Screen name="TermsOfUse" component={TermsOfUseScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The press handler discards its promise, so a test cannot await it. A zero timeout fires after
 * the pending promise callbacks, by which time canOpenLink and then openLink have run.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// mockReset drops the answers as well as the calls, so the canOpen value of one case cannot leak
// into the next.
beforeEach(() => {
  setUpTranslator(shippedCatalogue);
  mockedLinks.canOpenLink.mockReset();
  mockedLinks.openLink.mockReset();
});

describe('the reading screens', () => {
  it.each([
    ['PrivacyPolicy', 11, '§ 11. Changes to this policy', '§ 11. Zmiany polityki'],
    ['TermsOfUse', 10, '§ 10. Final provisions', '§ 10. Postanowienia końcowe'],
  ] as const)(
    '%s shows its %i sections once each, in the language in force',
    async (name, count, lastTitle, polishLastTitle) => {
      await renderReading(name);
      // A function, because the headers must be queried again after the language changes. Trimming
      // removes the line break DocumentSection puts before a title, and the "§" filter drops the
      // page's own title.
      const sectionTitles = () =>
        screen
          .getAllByRole('header')
          .map((header) => textOf(header).trim())
          .filter((title) => title.startsWith('§'));
      expect(sectionTitles()).toHaveLength(count);
      expect(sectionTitles().at(-1)).toBe(lastTitle);
      await switchToPolish();
      expect(sectionTitles()).toHaveLength(count);
      expect(sectionTitles().at(-1)).toBe(polishLastTitle);
    },
  );

  // The third case repeats the second form with a device that cannot open it: the question is
  // still asked, but nothing is opened.
  it.each([
    ['WITHDRAWAL FROM THE CONTRACT TEMPLATE', withdrawalFormUrl, true],
    ['COMPLAINT FORM', complaintFormUrl, true],
    ['COMPLAINT FORM', complaintFormUrl, false],
  ])('"%s" opens %s only when the device can (%s)', async (label, url, canOpen) => {
    mockedLinks.canOpenLink.mockResolvedValue(canOpen);
    mockedLinks.openLink.mockResolvedValue();
    await renderReading('TermsOfUse');
    await fireEvent.press(screen.getByRole('link', { name: label }));
    await settle();
    expect(mockedLinks.canOpenLink).toHaveBeenCalledWith(url);
    // Comparing the whole call list also catches a second opening, which toHaveBeenCalledWith
    // would let pass.
    expect(mockedLinks.openLink.mock.calls).toEqual(canOpen ? [[url]] : []);
  });
});

/**
 * Joins the children as they are, which suits headers made of plain strings; a nested element
 * would not be read, and missing children give an empty string.
 */
function textOf(element: { props: { children?: unknown } }): string {
  const { children } = element.props;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
}
