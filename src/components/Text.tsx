import { createText } from '@shopify/restyle';
import type { ComponentProps } from 'react';

import type { Theme } from '../theme';

/**
 * Text in the theme's variants and colours: `variant`, a colour name as `color`, typography
 * overrides (which beat the variant), margins by spacing key, and the ordinary text properties.
 */
export const Text = createText<Theme>();

export type TextProps = ComponentProps<typeof Text>;
