// A line with every occurrence of the search text drawn in the accent colour.
import { highlightParts } from '../../../domain/searchText';
import { Text, type TextProps } from '../../Text';

export interface HighlightedTextProps {
  text: string;
  searchValue: string;
  variant: TextProps['variant'];
}

export function HighlightedText({ text, searchValue, variant }: HighlightedTextProps) {
  return (
    <Text variant={variant}>
      {highlightParts(text, searchValue).map((part, index) =>
        part.matches ? (
          <Text key={index} variant={variant} color="accent">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
