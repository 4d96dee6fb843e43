/*
 * Turns RouteTable into the screens of one native stack. For each row it finds the component,
 * wraps it with guarded and derives the header from the row; rows without a component are left
 * out. The header buttons take their dependencies from the context, so the stack must be drawn
 * inside DepsProvider.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';
import { colors } from '../theme/colors';
import { Dashboard } from './dashboard';
import { useDeps } from './deps-context';
import { guarded } from './guarded';
import { RouteTable } from './routes';
import { routeScreens } from './screen-registry';
import { signOut } from './sign-out';

const Stack = createNativeStackNavigator();

function HeaderButton({
  glyph,
  label,
  onPress,
}: {
  /**
   * Also forms the test id, for example header-plus.
   */
  glyph: 'plus' | 'sign-out';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`header-${glyph}`}
      style={{ paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.primary }}
      hitSlop={8}
    >
      <FontAwesome name={glyph} size={22} color={colors.white} />
    </Pressable>
  );
}

function SignOutButton() {
  const deps = useDeps();
  // signOut does not wait for the store to be emptied, so the campus choice appears at once.
  return <HeaderButton glyph="sign-out" label="Đăng xuất" onPress={() => signOut(deps)} />;
}

function AddLeaveButton() {
  const deps = useDeps();
  return <HeaderButton glyph="plus" label="Tạo đơn" onPress={() => deps.navigator.open('leaveCreate')} />;
}

/** All screens on one stack; a route is registered once its screen exists. */
export function ScreenMap() {
  return (
    <Stack.Navigator
      initialRouteName="chooseCampus"
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.white,
        headerTitleStyle: { color: colors.white },
        headerBackButtonDisplayMode: 'minimal',
        statusBarStyle: 'light',
      }}
    >
      {RouteTable.map((route) => {
        // Dashboard is not wrapped by guarded below, because it wraps each of its tabs itself; a
        // failing tab then leaves the tab bar in place.
        const component = route.name === 'Dashboard' ? Dashboard : routeScreens[route.name];
        // isRegistered in app-root.tsx applies the same test, so the navigator does not push a
        // route left out here.
        if (!component) return null;
        // A row without a title shows its route name: student gives "student", while leaves gives
        // "ĐƠN XIN PHÉP".
        const title = 'title' in route ? route.title : route.name;
        return (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.name === 'Dashboard' ? component : guarded(component)}
            options={{
              headerShown: route.header,
              title,
              headerBackVisible: route.name !== 'Dashboard',
              headerRight:
                route.name === 'Dashboard'
                  ? SignOutButton
                  : route.name === 'leaves'
                    ? AddLeaveButton
                    : undefined,
            }}
          />
        );
      })}
    </Stack.Navigator>
  );
}
