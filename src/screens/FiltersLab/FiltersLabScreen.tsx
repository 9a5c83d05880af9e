// Development builds only: opens the filters screen the way the tabs do, and after a save fetches
// the stations around a fixed point with the stored filters, so the whole road can be watched in
// a browser before the tabs that use it exist.
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { getStationsWithAlert } from '../../hooks/stationRequests';
import type { RootStackParamList } from '../../navigation/types';
import {
  logIn,
  selectAppliedFilterCount,
  selectFilters,
  selectUserType,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { theme } from '../../theme';

/** The centre of Warsaw, where the local data set holds many stations. */
const CENTRE = { latitude: 52.2297, longitude: 21.0122 };

type LabRoute = { key: string; name: 'FiltersLab'; params?: { shouldRefetch?: boolean } };

export function FiltersLabScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<LabRoute>();
  const dispatch = useAppDispatch();
  const userType = useAppSelector(selectUserType);
  const filters = useAppSelector(selectFilters);
  const count = useAppSelector(selectAppliedFilterCount);
  const [result, setResult] = useState('');
  const fetches = useRef(0);

  // The filters route exists for guests and signed-in users only.
  useEffect(() => {
    if (!userType) dispatch(logIn('unconfirmed'));
  }, [dispatch, userType]);

  const fetchStations = useCallback(async () => {
    const number = (fetches.current += 1);
    const page = await getStationsWithAlert(CENTRE, filters, 'mapsearch');
    setResult(page.ok ? `${number}: ${page.data.stations.length} stations` : 'failed');
  }, [filters]);

  const shouldRefetch = route.params?.shouldRefetch;
  useFocusEffect(
    useCallback(() => {
      if (fetches.current === 0 || shouldRefetch) {
        navigation.setParams({ shouldRefetch: undefined });
        void fetchStations();
      }
    }, [shouldRefetch, fetchStations, navigation]),
  );

  const openFilters = () =>
    navigation.navigate('Filters', {
      // Back to this very screen, as reaching a tab closes the modal.
      onSaveAction: StackActions.popTo('FiltersLab', { shouldRefetch: true }),
    });

  return (
    <View testID="screen-FiltersLab" role="main" style={styles.screen}>
      <Text variant="h1" color="secondary">
        Filters lab
      </Text>
      <Text testID="lab-count" variant="body" color="secondary">
        {`Applied filters: ${count}`}
      </Text>
      <Text testID="lab-result" variant="body" color="secondary">
        {result}
      </Text>
      <Button variant="full" name="Open filters" onPress={openFilters} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    gap: theme.spacing.m,
    padding: theme.spacing.l,
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
});
