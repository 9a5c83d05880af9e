// What each platform facility offers, once for both builds: the native module and its `.web`
// twin each export exactly these names with these types (checked in `twins.check.ts`). Types
// that both twins hand out live here too, so that neither twin imports the other.
import type { KeyValueStorageInterface } from 'aws-amplify/utils';
import type { ReactElement, ReactNode } from 'react';
import type { AccessibilityState, StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { AnnouncedStateProps, ControlState } from './announcedState';
import type { Coordinates } from '../domain/location';
import type { Trip } from '../domain/directions';
import type { AnalyticsParams } from './analyticsTypes';
import type { DocumentStorage } from './documents';
import type { KeyValueStorage } from './keyValueStorage';

/** What the user answered when asked for the device's position. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export interface AlertsFacility {
  /** The platform's alert dialog with a title, a body and a single dismiss button. */
  showAlert(title: string, body: string): void;
}

export interface AnalyticsFacility {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface AnimatedTextProps {
  /** The text, written on either thread; the animation runtime redraws it without a render. */
  text: SharedValue<string>;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Left out of what screen readers and the keyboard meet, for a text that a control announces
   * itself (a slider's value label: the thumbs carry the value). Underneath it is an input, which
   * a screen reader would otherwise present as an empty, nameless field.
   */
  hiddenFromScreenReaders?: boolean;
}

export interface StartStepsFacility {
  /** Sets up modules in steps (each step requires a group of them) where that helps. */
  setUpInSteps(steps: readonly (() => unknown)[]): Promise<void>;
  /** Runs `start` (which loads and registers the app), after the steps where they help. */
  startInSteps(steps: readonly (() => unknown)[], start: () => void): void;
  /** The libraries' steps before the app's own: the browser's renderer first; none on phones. */
  LIBRARY_STEPS: readonly (() => unknown)[];
}

export interface GestureRootProps extends ViewProps {
  children?: ReactNode;
}

export interface GestureRootFacility {
  /** The view at the root of the app under which gestures are recognised. */
  GestureRoot(props: GestureRootProps): ReactElement;
}

export interface AnimatedTextFacility {
  /** A one-line text that follows an animated value, for labels that change during a gesture. */
  AnimatedText(props: AnimatedTextProps): ReactElement;
}

export interface SplashAnimationProps {
  /** The animation file, played once over the whole screen (cropped, never stretched). */
  source: object;
  /** Called once the animation has ended, or at once when it cannot play. */
  onFinish(): void;
  testID?: string;
}

export interface AnimationsFacility {
  SplashAnimation(props: SplashAnimationProps): ReactElement;
}

/** How a button tells screen readers that it is chosen. */
export interface ChosenStateProps {
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
}

export interface ChosenStateFacility {
  chosenStateProps(chosen: boolean): ChosenStateProps;
}

export interface ClipboardFacility {
  /** Puts a text on the clipboard; nothing waits on the result. */
  copyText(text: string): Promise<void>;
}

export interface StoredCredentials {
  username: string;
  password: string;
}

export interface CloseKeysFacility {
  /**
   * Asks `handler` (newest first) when the system back (phones) or Escape (browsers, with no
   * modal dialog open) is pressed; true means it closed something. Gives back the way to stop.
   * `modal`: the handler closes a modal overlay of its own (the search), which an open modal
   * dialog does not keep from being asked.
   */
  onCloseKey(handler: () => boolean, options?: { modal?: boolean }): () => void;
}

export interface ControlStateFacility {
  /** The props that announce a control's state (chosen, open, checked) for its role. */
  controlStateProps(role: string, state: ControlState): AnnouncedStateProps;
}

export interface CredentialStoreFacility {
  /** Whether the device offers a biometric check; the stored entry depends on it. */
  supportsBiometry(): Promise<boolean>;
  /** Keeps the entry, replacing any earlier one. Fails where no biometric check is available. */
  saveCredentials(credentials: StoredCredentials): Promise<void>;
  /** The entry after the biometric check, or undefined when none is kept. */
  readCredentials(): Promise<StoredCredentials | undefined>;
  eraseCredentials(): Promise<void>;
}

export interface DeviceIdFacility {
  getUniqueId(): Promise<string>;
}

export interface DialogRoleFacility {
  /** A ref for a modal's window that announces it as an alert dialog (web only). */
  alertDialogRef(node: unknown): void;
}

export interface InertPartFacility {
  /** Takes a drawn but closed part out of the tab order and the accessibility tree (web only). */
  setInert(node: unknown, inert: boolean): void;
}

export interface DocumentLanguageFacility {
  /** Marks the page (web only) as written in the given language, a BCP 47 code such as "pl". */
  setDocumentLanguage(language: string): void;
}

export interface DirectionsFacility {
  /** Hands the route to a navigation app (a new tab on the web); a failure shows nothing. */
  openDirections(trip: Trip): void;
}

export interface DocumentStorageFacility {
  documents: DocumentStorage;
}

export interface FieldErrorProps {
  accessibilityHint?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

export interface FieldErrorFacility {
  /** The props that tie a text field to the error shown under it; `errorId` is that error's id. */
  fieldErrorProps(error: string, errorId: string): FieldErrorProps;
}

export interface FocusRingFacility {
  /** For a text field whose box shows focus itself. */
  noFocusRing: TextStyle | undefined;
}

export interface FocusReturnFacility {
  /** Remembers the focused control; the function given back focuses it again, if still shown. */
  holdFocus(): () => void;
}

export interface LongWordsFacility {
  /** For a text that may hold a word wider than its line, such as an e-mail address. */
  breakLongWords: TextStyle | undefined;
}

export interface HardwareBackFacility {
  /** Swallows presses of the hardware back button until the returned function is called. */
  consumeHardwareBack(): () => void;
}

export interface InactiveScreensFacility {
  hideInactiveScreens(): void;
}

export interface KeyboardControlsFacility {
  /**
   * Space presses switches, check boxes, tabs and radios; arrow keys, Home and End move between
   * the tabs of a tab list and the options of a radio group. Gives back the way to stop.
   */
  installKeyboardControls(): () => void;
}

export interface LinksFacility {
  /** Whether something on the device answers the link. */
  canOpenLink(url: string): Promise<boolean>;
  openLink(url: string): Promise<void>;
}

export interface LongJsonFacility {
  /**
   * The value of a JSON text whose bulk is the list under `listMember` of its object, as
   * JSON.parse gives it (and refuses it), parsed however keeps the interface free.
   */
  parseLongJson(text: string, listMember: string): Promise<unknown>;
}

export interface MailAppFacility {
  /** Opens the mail app at its inbox, where there is one. */
  openMailInbox(): Promise<void>;
}

export interface NetworkFacility {
  /**
   * Reports whether the device can reach the network: now (on phones once the system has
   * answered) and at every change. Gives back the way to stop.
   */
  watchOnline(onChange: (online: boolean) => void): () => void;
}

export interface OfflineShellFacility {
  /** Keeps the app's own files on the device, so that it starts again without a network. */
  keepAppOffline(): void;
}

export interface PlatformCheckBoxProps {
  value: boolean;
  /** Fill and border when checked, border when not. */
  color: string;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /** The tick drawn inside a checked box where the platform has no box of its own (the web). */
  tick?: ReactNode;
}

export interface PlatformCheckBoxFacility {
  PlatformCheckBox(props: PlatformCheckBoxProps): ReactElement;
}

export interface PositionWatchFacility {
  /** Watches the position where the map does not report the user's dot itself; stops on call. */
  watchPositionForMap(onPosition: (position: Coordinates) => void): (() => void) | undefined;
}

export interface PullToRefreshFacility {
  /** Whether pulling a list down refreshes it; where not, the list offers a button instead. */
  canPullToRefresh: boolean;
}

export interface ScreenFocusFacility {
  /** After a change of screen: focuses the open screen's heading (or first control) on the web. */
  focusOpenScreen(): void;
  /** Once the part named `testID` is laid out (a sheet that opened), focuses its heading or first control. */
  focusPart(testID: string): void;
}

/** A move of a thumb by keyboard or a screen reader's adjust gesture. */
export type StepMove = 'up' | 'down' | 'start' | 'end';

export interface StepKeysFacility {
  /** Props that let a focused element take step keys. */
  stepKeyProps(onStep: (move: StepMove) => void): Partial<ViewProps>;
}

export interface StorageFacility {
  storage: KeyValueStorage;
}

export interface ToastFacility {
  /** A short message that shows for a moment and goes by itself, over whatever is on screen. */
  showToast(text: string): void;
}

export interface TokenStorageFacility {
  /** Where the account client keeps its tokens; undefined leaves it its own default. */
  secureTokenStorage: KeyValueStorageInterface | undefined;
  /**
   * False only when the account client's storage surely holds no session: then nobody is signed
   * in, and the client need not be loaded to tell.
   */
  mayHoldSession(): boolean;
}
