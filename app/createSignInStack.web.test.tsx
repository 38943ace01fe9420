import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import createSignInStack from './createSignInStack.web';
import type { AuthStackParamList } from '../navigation/navigationTypes';

type Navigation = StackNavigationProp<AuthStackParamList>;

// A region screen with state of its own, to see whether it survives the login screen on top.
function RegionScreen() {
  const navigation = useNavigation<Navigation>();
  const [pick, setPick] = useState('');
  return (
    <View>
      <TextInput accessibilityLabel="pick" value={pick} onChangeText={setPick} />
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => navigation.navigate('LoginScreen')}
      >
        <Text>Save</Text>
      </TouchableOpacity>
    </View>
  );
}

function LoginForm() {
  const navigation = useNavigation<Navigation>();
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => navigation.popTo('InitialScreen')}>
      <Text>Change Country</Text>
    </TouchableOpacity>
  );
}

const Stack = createSignInStack();

function renderStack() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="InitialScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="InitialScreen" component={RegionScreen} />
        <Stack.Screen name="LoginScreen" component={LoginForm} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe("the browser's sign-in stack", () => {
  test('draws only the focused screen and keeps the one beneath, with its state, for the way back', () => {
    renderStack();
    fireEvent.changeText(screen.getByLabelText('pick'), 'Bahrain');
    fireEvent.press(screen.getByText('Save'));

    expect(screen.getByText('Change Country')).toBeVisible();
    expect(screen.queryByText('Save')).not.toBeVisible();

    fireEvent.press(screen.getByText('Change Country'));
    expect(screen.getByText('Save')).toBeVisible();
    expect(screen.getByLabelText('pick')).toHaveDisplayValue('Bahrain');
    expect(screen.queryByText('Change Country')).toBeNull();
  });
});
