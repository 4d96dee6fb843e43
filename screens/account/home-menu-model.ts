import type { RouteName } from '../../app/routes';
import type { QueryPair, ServiceReply } from '../../service/request';
import type { ScreenDeps } from '../deps';
import { ScreenModel } from '../screen-model';

type State = {
  CampusCode?: string;
  AuthenKey?: string;
  StudentCode?: string;
  StudentName?: string;
  Class?: string;
  Year?: string;
  imageUrl?: string;
};

export type MenuTile = {
  text: string;
  glyph: 'graduation-cap' | 'calendar' | 'tasks' | 'cogs' | 'newspaper-o' | 'users';
  /** absent: the tile is dimmed and a press does nothing */
  route?: RouteName;
  testID: string;
};

/** Three rows of two, left then right. */
export const MenuTiles: readonly (readonly [MenuTile, MenuTile])[] = [
  [
    { text: 'BẢNG ĐIỂM', glyph: 'graduation-cap', testID: 'menu-grades' },
    { text: 'THỜI GIAN BIỂU', glyph: 'calendar', route: 'timetable', testID: 'menu-timetable' },
  ],
  [
    { text: 'ĐIỂM DANH', glyph: 'tasks', route: 'attendanceDaily', testID: 'menu-attendance' },
    { text: 'XIN NGHỈ PHÉP', glyph: 'cogs', route: 'leaves', testID: 'menu-leaves' },
  ],
  [
    { text: 'TIN TỨC KIVORA', glyph: 'newspaper-o', route: 'listPosts', testID: 'menu-news' },
    { text: 'HỌC SINH', glyph: 'users', route: 'student', testID: 'menu-student' },
  ],
];

export const HomeMenuTexts = {
  failureTitle: 'Thông báo',
  close: 'Đóng',
  toNotifications: 'Chuyển đến thông báo',
} as const;

type Deps = Pick<ScreenDeps, 'store' | 'request' | 'endpoints' | 'navigator' | 'alerts' | 'push'>;

/**
 * The dashboard's first tab. Its on-show steps register this device's push token with the
 * school service once per dashboard.
 */
export class HomeMenuScreen extends ScreenModel<State> {
  private shown = false;

  constructor(private readonly deps: Deps) {
    super({});
  }

  async onShow(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    const { store, push, navigator } = this.deps;

    const idToken = await store.get('idToken');
    if (idToken !== undefined) {
      const CampusCode = await store.get('CampusCode');
      const AuthenKey = await store.get('AuthenKey');
      const StudentCode = await store.get('StudentCode');
      const StudentName = await store.get('StudentName');
      const Class = await store.get('Class');
      const Year = await store.get('Year');
      const imageUrl = await store.get('imageUrl');
      this.setState({ CampusCode, AuthenKey, StudentCode, StudentName, Class, Year, imageUrl });
    } else {
      // no such route: nothing opens, and the push steps below still run
      navigator.open('Default');
    }

    await this.checkPermission();

    // the message itself is not read: the list tab shows it on return
    push.onBackgroundMessage(() => navigator.open('Notifications'));

    let opening = null;
    try {
      opening = await push.getInitialMessage();
    } catch {
      // no opening message to be had
    }
    if (opening) this.showAlert(opening.title ?? '', opening.body ?? '');
  }

  async checkPermission(): Promise<void> {
    let allowed = false;
    try {
      allowed = await this.deps.push.hasPermission();
    } catch {
      // an unanswerable question is treated as no permission yet
    }
    if (allowed) await this.getToken();
    else void this.requestPermission();
  }

  async requestPermission(): Promise<void> {
    try {
      await this.deps.push.requestPermission();
    } catch {
      return;
    }
    void this.getToken();
  }

  async getToken(): Promise<void> {
    const { store, push, request, endpoints, alerts } = this.deps;
    try {
      const token = await push.getToken();
      await store.set('fcmToken', token);
    } catch {
      // the registration goes out with the token stored earlier, if any
    }
    let stored: string | undefined;
    try {
      stored = await store.get('fcmToken');
    } catch {
      stored = undefined;
    }
    const { CampusCode, AuthenKey, StudentCode } = this.state;
    const pairs: QueryPair[] = [
      ['CampusCode', CampusCode],
      ['AuthenKey', AuthenKey],
      ['MessageToken', stored],
      ['StudentCode', StudentCode],
    ];
    let reply: ServiceReply;
    try {
      reply = await request(endpoints.createTokenFirebase, pairs);
    } catch (error) {
      reply = {
        kind: 'Failed',
        description: error instanceof Error ? error.message : String(error),
        answered: false,
      };
    }
    // the answer is not read: only a request that brought back no JSON counts as failed
    if (reply.kind !== 'Parsed') alerts.show(HomeMenuTexts.failureTitle, reply.description);
  }

  /** The push alert: only one of its two buttons closes it. */
  showAlert(title: string, message: string): void {
    this.deps.alerts.show(
      title,
      message,
      [
        { text: HomeMenuTexts.close },
        { text: HomeMenuTexts.toNotifications, onPress: () => this.deps.navigator.open('Notifications') },
      ],
      { cancelable: false },
    );
  }

  openFunction(tile: MenuTile): void {
    if (tile.route) this.deps.navigator.open(tile.route);
  }
}
