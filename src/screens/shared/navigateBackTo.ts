import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Goes back to a route that lies below on the stack, or opens it when it does not. */
export function navigateBackTo(navigation: NavigationProp<ParamListBase>, name: string): void {
  const below = navigation.getState()?.routes.some((route) => route.name === name) ?? false;
  if (below) navigation.dispatch({ type: 'POP_TO', payload: { name } });
  else navigation.navigate(name);
}
