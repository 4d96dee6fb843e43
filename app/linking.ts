import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { RouteTable, TabTable } from './routes';

/** Every route has an address of its own in the web build: "/<route name>". */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      RouteTable.map((route) => {
        if (route.name === 'chooseCampus') return [route.name, ''];
        if (route.name === 'Dashboard') {
          return [
            route.name,
            {
              path: 'Dashboard',
              screens: Object.fromEntries(TabTable.map((tab) => [tab.name, `Dashboard/${tab.name}`])),
            },
          ];
        }
        return [route.name, route.name];
      }),
    ),
  },
};
