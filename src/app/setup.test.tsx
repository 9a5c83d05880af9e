/*
 * Runs the real set-up and checks three of its effects: a translated label, a filter default and
 * analytics collection.
 */
import { recordedAnalytics } from '../testing/platformRecords';
import { t } from '../i18n/translator';
import { setUpApp } from './setup';

it('sets up the translator, the store and analytics collection before anything is drawn', () => {
  const app = setUpApp();
  expect(t('tabs.map')).toBe('Map');
  expect(app.store.getState().filters.distanceFromMe).toBe(175);
  expect(recordedAnalytics().collectionEnabled).toBe(true);
});
