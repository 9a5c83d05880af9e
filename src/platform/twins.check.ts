// Each facility's native module and its web twin export exactly the names of the facility's
// contract, with its types. Nothing imports this file: the type-check reads it, and a twin that
// gains, loses or changes an export fails there. Every twin pair is listed (twins.test.ts).
import type {
  AlertsFacility,
  AnalyticsFacility,
  AnimatedTextFacility,
  AnimationsFacility,
  ChosenStateFacility,
  ClipboardFacility,
  CloseKeysFacility,
  ControlStateFacility,
  CredentialStoreFacility,
  DeviceIdFacility,
  DirectionsFacility,
  DialogRoleFacility,
  InertPartFacility,
  DocumentLanguageFacility,
  DocumentStorageFacility,
  FieldErrorFacility,
  FocusReturnFacility,
  FocusRingFacility,
  GestureRootFacility,
  LongWordsFacility,
  HardwareBackFacility,
  InactiveScreensFacility,
  KeyboardControlsFacility,
  LinksFacility,
  LongJsonFacility,
  MailAppFacility,
  NetworkFacility,
  OfflineShellFacility,
  PlatformCheckBoxFacility,
  PositionWatchFacility,
  PullToRefreshFacility,
  ScreenFocusFacility,
  StartStepsFacility,
  StepKeysFacility,
  StorageFacility,
  ToastFacility,
  TokenStorageFacility,
} from './contracts';
import type { MapFacility } from './map/types';

/** A module that meets the contract and exports nothing beside it. */
type Meets<
  Contract,
  Module extends Contract & Record<Exclude<keyof Module, keyof Contract>, never>,
> = Module;

/** Both twins of one facility. */
type Twins<
  Contract,
  Native extends Contract & Record<Exclude<keyof Native, keyof Contract>, never>,
  Web extends Contract & Record<Exclude<keyof Web, keyof Contract>, never>,
> = [Meets<Contract, Native>, Meets<Contract, Web>];

/**
 * An entry compiles only if both modules meet the constraints of `Twins`. `typeof import(...)` is
 * the type of a module's value exports, so a missing or incompatible one breaks `extends
 * Contract`. An extra one is caught by the `Record`: if `./toast.web` also exported a function
 * `hideToast`, `Exclude` would leave that name, its type would have to be `never`, and no function
 * is assignable to that. The test is assignability, not identity, so a twin may take fewer
 * parameters than its contract gives. Exported types are not seen here. The import types are
 * erased, so neither twin is loaded by this list.
 */
export type CheckedTwins = [
  Twins<AlertsFacility, typeof import('./alerts'), typeof import('./alerts.web')>,
  Twins<AnalyticsFacility, typeof import('./analytics'), typeof import('./analytics.web')>,
  Twins<AnimatedTextFacility, typeof import('./AnimatedText'), typeof import('./AnimatedText.web')>,
  Twins<AnimationsFacility, typeof import('./animations'), typeof import('./animations.web')>,
  Twins<ChosenStateFacility, typeof import('./chosenState'), typeof import('./chosenState.web')>,
  Twins<
    PullToRefreshFacility,
    typeof import('./pullToRefresh'),
    typeof import('./pullToRefresh.web')
  >,
  Twins<ClipboardFacility, typeof import('./clipboard'), typeof import('./clipboard.web')>,
  Twins<CloseKeysFacility, typeof import('./closeKeys'), typeof import('./closeKeys.web')>,
  Twins<ControlStateFacility, typeof import('./controlState'), typeof import('./controlState.web')>,
  Twins<
    CredentialStoreFacility,
    typeof import('./credentialStore'),
    typeof import('./credentialStore.web')
  >,
  Twins<DeviceIdFacility, typeof import('./deviceId'), typeof import('./deviceId.web')>,
  Twins<DialogRoleFacility, typeof import('./dialogRole'), typeof import('./dialogRole.web')>,
  Twins<InertPartFacility, typeof import('./inertPart'), typeof import('./inertPart.web')>,
  Twins<
    DocumentLanguageFacility,
    typeof import('./documentLanguage'),
    typeof import('./documentLanguage.web')
  >,
  Twins<DirectionsFacility, typeof import('./directions'), typeof import('./directions.web')>,
  Twins<
    DocumentStorageFacility,
    typeof import('./documentStorage'),
    typeof import('./documentStorage.web')
  >,
  Twins<FieldErrorFacility, typeof import('./fieldError'), typeof import('./fieldError.web')>,
  Twins<FocusReturnFacility, typeof import('./focusReturn'), typeof import('./focusReturn.web')>,
  Twins<FocusRingFacility, typeof import('./focusRing'), typeof import('./focusRing.web')>,
  Twins<GestureRootFacility, typeof import('./GestureRoot'), typeof import('./GestureRoot.web')>,
  Twins<HardwareBackFacility, typeof import('./hardwareBack'), typeof import('./hardwareBack.web')>,
  Twins<
    InactiveScreensFacility,
    typeof import('./inactiveScreens'),
    typeof import('./inactiveScreens.web')
  >,
  Twins<
    KeyboardControlsFacility,
    typeof import('./keyboardControls'),
    typeof import('./keyboardControls.web')
  >,
  Twins<LinksFacility, typeof import('./links'), typeof import('./links.web')>,
  Twins<LongWordsFacility, typeof import('./longWords'), typeof import('./longWords.web')>,
  Twins<LongJsonFacility, typeof import('./longJson'), typeof import('./longJson.web')>,
  Twins<MailAppFacility, typeof import('./mailApp'), typeof import('./mailApp.web')>,
  Twins<NetworkFacility, typeof import('./network'), typeof import('./network.web')>,
  Twins<OfflineShellFacility, typeof import('./offlineShell'), typeof import('./offlineShell.web')>,
  Twins<
    PlatformCheckBoxFacility,
    typeof import('./PlatformCheckBox'),
    typeof import('./PlatformCheckBox.web')
  >,
  Twins<
    PositionWatchFacility,
    typeof import('./positionWatch'),
    typeof import('./positionWatch.web')
  >,
  Twins<ScreenFocusFacility, typeof import('./screenFocus'), typeof import('./screenFocus.web')>,
  Twins<StartStepsFacility, typeof import('./startSteps'), typeof import('./startSteps.web')>,
  Twins<StepKeysFacility, typeof import('./stepKeys'), typeof import('./stepKeys.web')>,
  Twins<StorageFacility, typeof import('./storage'), typeof import('./storage.web')>,
  Twins<ToastFacility, typeof import('./toast'), typeof import('./toast.web')>,
  Twins<TokenStorageFacility, typeof import('./tokenStorage'), typeof import('./tokenStorage.web')>,
  Twins<MapFacility, typeof import('./map/MapSurface'), typeof import('./map/MapSurface.web')>,
];
