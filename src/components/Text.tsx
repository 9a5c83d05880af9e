import { createText } from '@shopify/restyle';

import type { Theme } from '../theme';

/** Text in the theme's variants and colours. */
export const Text = createText<Theme>();
