// Answers whose bulk is one long list (a page of a thousand stations). In the browser the page's
// own thread draws the interface, and JSON.parse of such a page blocks it for one long task on a
// phone: the list is parsed a hundred items at a time (see jsonInSlices.ts).
import { parseJsonInSlices } from '../domain/jsonInSlices';

/** Items of the list parsed between two turns of the interface. */
const ITEMS_PER_TURN = 100;

/** The value of a JSON text; throws where JSON.parse does. */
export function parseLongJson(text: string, listMember: string): Promise<unknown> {
  return parseJsonInSlices(text, listMember, ITEMS_PER_TURN);
}
