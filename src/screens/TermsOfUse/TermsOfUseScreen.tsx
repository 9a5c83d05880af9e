/*
 * Shows the terms of use as a scrolling document: two title lines, numbered sections built from
 * the translations, and links to two forms. The texts are looked up through `t` during render,
 * while the form addresses come from config. Pressing a link asks the device first and opens the
 * form only if it can.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { complaintFormUrl, withdrawalFormUrl } from '../../config';
import { useTranslation } from '../../i18n/useTranslation';
import type { RootStackParamList } from '../../navigation/types';
import { canOpenLink, openLink } from '../../platform/links';
import { theme } from '../../theme';
import { DocumentPage, DocumentSection } from '../shared/DocumentPage';
import { numberedSections } from '../shared/documentSections';

type Props = NativeStackScreenProps<RootStackParamList, 'TermsOfUse'>;

/**
 * Has to agree with the numbered sections in the translations; readingScreens.test.tsx expects 10,
 * the last titled "§ 10.".
 */
const SECTION_COUNT = 10;

/** Opens a form when the device can; a device that cannot shows nothing. */
async function openDocument(url: string): Promise<void> {
  // Both awaits sit inside the try because the caller discards the promise; a rejection from
  // either would otherwise go unhandled.
  try {
    if (await canOpenLink(url)) await openLink(url);
  } catch {
    // Nothing answered the address.
  }
}

/**
 * The link role is what lets assistive technology, and the tests, find this as a link by its
 * label.
 */
function DocumentLink({ label, url }: { label: string; url: string }) {
  return (
    <Touchable accessibilityRole="link" onPress={() => void openDocument(url)} style={styles.link}>
      <Text variant="h2" color="accent" textDecorationLine="underline">
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * Only the first title line has the header role, so the two lines do not count as two headings.
 */
export function TermsOfUseScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <DocumentPage testID="screen-TermsOfUse" onBack={navigation.goBack}>
      <Text variant="h1" color="secondary" textAlign="center" accessibilityRole="header">
        {t('termsOfUse.termsOfUse')}
      </Text>
      <Text variant="h1" color="secondary" textAlign="center" marginTop="s">
        {t('termsOfUse.zeltoMobility')}
      </Text>
      {numberedSections('termsOfUse', SECTION_COUNT, t).map((section) => (
        <DocumentSection key={section.key} title={section.title} paragraph={section.paragraph} />
      ))}
      <DocumentLink label={t('termsOfUse.withdrawFromContract')} url={withdrawalFormUrl} />
      <DocumentLink label={t('termsOfUse.complaint')} url={complaintFormUrl} />
    </DocumentPage>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', marginTop: theme.spacing.m },
});
