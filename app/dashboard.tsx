import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { TabTable } from './routes';
import { guarded } from './guarded';
import { tabScreens } from './screen-registry';

const Tabs = createBottomTabNavigator();

// A tab whose screen is not built yet still holds its place in the bar.
const EmptyTab = () => <View style={{ flex: 1, backgroundColor: colors.white }} />;

/** The four tabs under the "TRANG CHỦ" header; each tab screen lives as long as the dashboard. */
export function Dashboard() {
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarStyle: { backgroundColor: colors.primary },
        tabBarActiveTintColor: colors.white,
        tabBarInactiveTintColor: colors.white,
        tabBarActiveBackgroundColor: colors.primary,
        tabBarInactiveBackgroundColor: colors.primary,
      }}
    >
      {TabTable.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={guarded(tabScreens[tab.name] ?? EmptyTab)}
          options={{
            // the label shows under the focused tab only
            tabBarLabel: ({ focused }) =>
              focused ? <Text style={{ color: colors.white, fontSize: 11 }}>{tab.label}</Text> : null,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ size }) => <FontAwesome name={tab.glyph} size={size} color={colors.white} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
