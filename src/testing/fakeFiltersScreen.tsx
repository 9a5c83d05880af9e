import { Button } from '../components/Button';
import type { RootStackParamList } from '../navigation/types';

/**
 * The filters screen as far as a tab needs it: Save runs `beforeSave` (what the user's edits
 * would have stored) and performs the action the tab handed over.
 */
export function fakeFiltersScreen(beforeSave: () => void = () => undefined) {
  return function FakeFilters({
    navigation,
    route,
  }: {
    navigation: { dispatch: (action: unknown) => void };
    route: { params: RootStackParamList['Filters'] };
  }) {
    return (
      <Button
        testID="save-filters"
        name="Save"
        onPress={() => {
          beforeSave();
          navigation.dispatch(route.params.onSaveAction);
        }}
      />
    );
  };
}
