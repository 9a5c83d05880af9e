// Stands in for sign-in below the account screens that lead to it: it shows what it was handed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Text } from '../components/Text';
import type { RootStackParamList } from '../navigation/types';

export function FakeSignInScreen({ route }: NativeStackScreenProps<RootStackParamList, 'SignIn'>) {
  const email = route.params?.email;
  return (
    <>
      <Text>Sign-in screen</Text>
      {email !== undefined ? <Text>{`Handed over: ${email}`}</Text> : null}
    </>
  );
}
