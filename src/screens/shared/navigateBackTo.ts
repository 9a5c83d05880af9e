import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** Goes back to a route that lies below on the stack, or opens it when it does not. */
export function navigateBackTo(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params?: object,
): void {
  const below = navigation.getState()?.routes.some((route) => route.name === name) ?? false;
  if (below) navigation.dispatch(StackActions.popTo(name, params));
  else navigation.navigate(name, params);
}

/**
 * Brings the main tabs up after a sign-in or a guest entry: back to them where they lie below
 * (a guest who came from the account tab), so that a second set of tabs never stacks over the
 * first; otherwise in place of the entry screen. A route set without the tabs is about to give
 * way to the new signed-in state's own set, which the root stack opens on the tabs.
 */
export function enterMain(navigation: NavigationProp<ParamListBase>): void {
  if (!navigation.getState()?.routeNames.includes('Main')) return;
  navigation.dispatch(StackActions.popTo('Main'));
}
