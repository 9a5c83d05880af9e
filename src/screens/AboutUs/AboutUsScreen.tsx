/*
 * Draws a scrolling page with a back button, the logo, a title and description, and one row for
 * each social account. The component keeps no state of its own: the account names and the action
 * that opens one come from `useAboutUs`, the texts from the translator, and the way back from the
 * navigator. A row's `service` ties these together, since it serves as the list key, the icon
 * name, the index into `accounts` and the argument of `openAccount`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageRegistry } from '../../assets/images';
import { BackButton } from '../../components/BackButton';
import { MenuRow } from '../../components/MenuRow';
import { Text } from '../../components/Text';
import { MainScroll } from '../../components/MainScroll';
import type { SocialService } from '../../domain/socialLinks';
import { useTranslation } from '../../i18n/useTranslation';
import type { RootStackParamList } from '../../navigation/types';
import { pageTopRoom } from '../../platform/platformSpacing';
import { theme } from '../../theme';
import { useAboutUs } from './useAboutUs';

/**
 * The route name must be a key of `RootStackParamList`; renaming the route there without changing
 * it here fails the type-check.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AboutUs'>;

// The three rows show only the account names, alike on each service: screen readers get the
// service's name too.
const SOCIAL_ROWS: readonly { service: SocialService; name: string }[] = [
  { service: 'facebook', name: 'Facebook' },
  { service: 'instagram', name: 'Instagram' },
  { service: 'twitter', name: 'Twitter' },
];

/**
 * `navigation.goBack` is handed over unbound, which works because the navigator's helpers do not
 * depend on `this`.
 */
export function AboutUsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { accounts, openAccount } = useAboutUs();
  return (
    <SafeAreaView style={styles.screen} testID="screen-AboutUs">
      <MainScroll contentContainerStyle={styles.content}>
        <View style={styles.intro}>
          <BackButton variant="big" onPress={navigation.goBack} />
          <Image
            source={ImageRegistry.zelto_logo}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <Text variant="h2" color="secondary" textAlign="center" accessibilityRole="header">
            {t('aboutUs.title')}
          </Text>
          <Text variant="textBlock" color="secondary" textAlign="center" marginTop="s">
            {t('aboutUs.description')}
          </Text>
        </View>
        <Text
          variant="h2"
          color="secondary"
          marginHorizontal="m"
          marginVertical="m"
          accessibilityRole="header"
          aria-level={2}
        >
          {t('aboutUs.findUs')}
        </Text>
        {SOCIAL_ROWS.map(({ service, name }) => (
          <MenuRow
            key={service}
            icon={service}
            label={`@${accounts[service]}`}
            accessibilityLabel={`${name} @${accounts[service]}`}
            onPress={() => openAccount(service)}
          />
        ))}
        <View style={styles.room} />
      </MainScroll>
    </SafeAreaView>
  );
}

/**
 * `paddingTop` belongs to the scrolled content, so the top room moves away with it. `room` is an
 * empty block after the last row, which lets that row be scrolled 125 units clear of the bottom
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { paddingTop: pageTopRoom },
  intro: { alignItems: 'center', paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.s },
  logo: { width: 117, height: 117, marginVertical: theme.spacing.m },
  room: { height: 125 },
});
