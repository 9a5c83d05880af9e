// How a control announces its state (chosen, open, checked): phones take the states as given.
import { announcedState, type AnnouncedStateProps, type ControlState } from './announcedState';

export function controlStateProps(role: string, state: ControlState): AnnouncedStateProps {
  return announcedState(role, state, false);
}
