/*
 * Shows the privacy policy as one page of translated text: a title row, the introduction, the
 * table of contents and then the numbered sections. The texts come from the `privacyPolicy`
 * translations, and the back action is handed to the shared document page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { useTranslation } from '../../i18n/useTranslation';
import type { RootStackParamList } from '../../navigation/types';
import { theme } from '../../theme';
import { DocumentPage, DocumentSection } from '../shared/DocumentPage';
import { numberedSections } from '../shared/documentSections';

type Props = NativeStackScreenProps<RootStackParamList, 'PrivacyPolicy'>;

/**
 * Fixed here and not derived from the translations, so adding or removing a numbered section there
 * needs this count changed too. The table of contents is a separate text and does not follow it.
 */
const SECTION_COUNT = 11;

export function PrivacyPolicyScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <DocumentPage testID="screen-PrivacyPolicy" onBack={navigation.goBack}>
      <View style={styles.title}>
        <Icon name="privacy-policy-account" size={32} color={theme.colors.accent} />
        <Text variant="h1" color="secondary" marginLeft="s" accessibilityRole="header">
          {t('privacyPolicy.privacyPolicy')}
        </Text>
      </View>
      <DocumentSection
        title={t('privacyPolicy.introduction')}
        paragraph={t('privacyPolicy.introductionParagraph')}
      />
      <DocumentSection
        title={t('privacyPolicy.tableOfContentTitle')}
        paragraph={t('privacyPolicy.tableOfContent')}
      />
      {numberedSections('privacyPolicy', SECTION_COUNT, t).map((section) => (
        <DocumentSection key={section.key} title={section.title} paragraph={section.paragraph} />
      ))}
    </DocumentPage>
  );
}

/**
 * Styles just the title row.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.s },
});
