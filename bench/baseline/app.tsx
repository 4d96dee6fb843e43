/*
 * Draws a stack whose one screen holds a tab bar with one tab of text. buildBaseline in
 * bench/common.ts exports it for the web, and the bundle figure divides the app's start-up size by
 * this one's. Whatever is added here raises the divisor and makes the app look smaller by
 * comparison.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

// The smallest app of the same stack: a stack, a tab bar, the icon font and one screen of text.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text">Xin chào</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="Hello"
        component={Hello}
        options={{ tabBarIcon: ({ color, size }) => <FontAwesome name="home" color={color} size={size} /> }}
      />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
