import { toast } from 'burnt';

/** A short message that shows for a moment and goes by itself, over whatever is on screen. */
export function showToast(text: string): void {
  toast({ title: text, preset: 'none', haptic: 'none', duration: 2 });
}
