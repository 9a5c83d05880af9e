import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { loadIconFont } from '../../components/Icon/useIconFont';
import type { RootStackParamList } from '../../navigation/types';
import { selectUserType, useAppSelector } from '../../store';

/** Leaves the splash for the first screen of whoever is signed in, once. */
export function useSplash(navigation: NativeStackNavigationProp<RootStackParamList, 'Splash'>) {
  const userType = useAppSelector(selectUserType);
  const left = useRef(false);

  // Every next screen draws icons: their font loads while the splash plays.
  useEffect(() => {
    loadIconFont().catch(() => undefined);
  }, []);

  return useCallback(() => {
    if (left.current) return;
    left.current = true;
    // Replaced, not pushed: no back press can ever show the finished splash again.
    navigation.replace(userType ? 'Main' : 'SignIn');
  }, [navigation, userType]);
}
