// Drivers type "lodz" for "Łódź": searches compare texts in this folded form.
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l');
}
