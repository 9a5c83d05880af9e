/*
 * Checks the styles that text ends up with: the first test reads them from rendered elements, the
 * second asks the theme for each platform's variants by name, so neither platform has to be
 * mocked.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textVariantsFor, theme } from '../theme';
import { renderWithTheme } from './renderWithTheme';
import { Text } from './Text';

/**
 * Flattening merges nested style lists with later entries winning, so the result is what takes
 * effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('overrides beat the variant, colour names resolve, and only textBlock sets an alignment', async () => {
  await renderWithTheme(
    <>
      <Text testID="message" variant="message" fontWeight="400" color="operator">
        a
      </Text>
      <Text testID="block" variant="textBlock">
        b
      </Text>
      <Text testID="filter" variant="filter" marginTop="s">
        c
      </Text>
    </>,
  );
  expect(styleOf('message')).toMatchObject({
    fontSize: 12,
    fontWeight: '400',
    lineHeight: 18,
    color: theme.colors.operator,
  });
  expect(styleOf('block').textAlign).toBe('left');
  expect(styleOf('filter')).toMatchObject({ marginTop: 8 });
  // `toMatchObject` ignores extra keys, so absent ones need their own checks.
  expect(styleOf('filter')).not.toHaveProperty('lineHeight');
  expect(styleOf('filter')).not.toHaveProperty('textAlign');
});

test.each([
  ['ios', '600', '500'],
  ['android', 'bold', 'bold'],
])('on %s h1 draws at %s and buttonSmall at %s', (os, h1, buttonSmall) => {
  // On Android both variants give 'bold', while iOS keeps 600 and 500 apart.
  const variants = textVariantsFor(os);
  expect([variants.h1.fontWeight, variants.buttonSmall.fontWeight]).toEqual([h1, buttonSmall]);
});
