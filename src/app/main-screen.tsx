import {
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Appbar, Text as PaperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type NavigationState,
  type TabViewProps,
} from 'react-native-tab-view';

import { renderHistoryTab } from '../history/history-tab';
import { AppTooltip } from '../ui/components';
import { Icon, iconSource, type IconName } from '../ui/icon';
import { CONTENT_WIDTH, useAppTheme, Spacing } from '../ui/theme';
import { shownLanguage } from '../l10n/s';
import { LocaleContext, useS } from '../l10n/use-s';
import { useFirstFrameShown } from '../ui/first-frame';
import { holdPagesInPlace, INDEX_SETTLES_AFTER_SLIDE, settlePages } from '../ui/pager';
import {
  focusRole,
  installFocusRing,
  setDocumentLanguage,
  useInert,
  useRoleKeys,
} from '../ui/keyboard-focus';
import { rovingIndex } from '../ui/roving-index';
import { prefetchLater } from '../core/later';
import { loadWholeTextFont } from '../ui/text-font';
import { createScreen } from './create-screen';
import type { ScreenParts, ScreenViews } from './screen-parts';
import { MessageHost } from '../ui/message-host';
import { OverlayHost } from '../ui/overlay-host';
import { ScreenContext } from '../ui/screen-context';
import type { AppServices } from './services';
import { showPolicyOnLink } from './privacy-policy';
import type { TabController } from './tab-controller';
import {
  LATER_MODULES,
  laterMealDetails,
  LaterMainPage,
  LaterDailyTab,
  openSettings,
} from './later-parts';

/**
 * The pages and sheets of the screen, drawn by the features' views. Only the
 * history, the tab shown first, is in the code of the start; the rest come
 * after it (`later-parts`).
 */
export const SCREEN_VIEWS: ScreenViews = {
  mainTab: (parts) => <LaterMainPage parts={parts} />,
  historyTab: renderHistoryTab,
  dailyTab: (parts) => <LaterDailyTab parts={parts} />,
  mealDetails: laterMealDetails,
  settings: openSettings,
};

type TabRoute = {
  key: 'history' | 'main' | 'daily';
  title: string;
  icon: IconName;
};

/** The only screen of the app. */
export function MainScreen({ services }: { readonly services: AppServices }) {
  // Set-up runs before the first build, as the parts expect.
  const [state] = useState(() => createScreen(services, SCREEN_VIEWS));
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => showPolicyOnLink(state, services.watchAppLinks), [state, services]);

  const { resolved } = useContext(LocaleContext);
  state.setResolvedLocale(resolved);
  const [tabBarHeight, setTabBarHeight] = useState<number | null>(null);

  return (
    <ScreenContext.Provider value={state}>
      <MainFrame state={state} onTabBarHeight={setTabBarHeight} />
      <OverlayHost store={state.overlays} />
      <MessageHost queue={state.messages} tabBarHeight={tabBarHeight} />
    </ScreenContext.Provider>
  );
}

type TabBarHeightListener = (height: number) => void;

function MainFrame({
  state,
  onTabBarHeight,
}: {
  readonly state: ScreenParts;
  readonly onTabBarHeight: TabBarHeightListener;
}) {
  const s = useS();
  const theme = useAppTheme();
  const controller = state.tabController as TabController;
  const ring = theme.colors.primary;
  const ringInner = theme.colors.surface;
  useEffect(() => installFocusRing(ring, ringInner), [ring, ringInner]);
  // The page says the language its texts are in: a stored "de" or "FR" shows English.
  const language = shownLanguage(s);
  useEffect(() => setDocumentLanguage(language), [language]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: theme.colors.surface }}
      >
        <Appbar.Content
          title={
            <PaperText
              variant="titleLarge"
              role="heading"
              aria-level={1}
              numberOfLines={1}
              style={{ color: theme.colors.onSurface }}
            >
              {s.appTitle}
            </PaperText>
          }
        />
        <AppTooltip title={s.settings}>
          <Appbar.Action
            icon={iconSource('settings_outlined')}
            accessibilityLabel={s.settings}
            onPress={() => openSettings(state)}
            color={theme.colors.onSurface}
            testID="settings-button"
          />
        </AppTooltip>
      </Appbar.Header>
      <View role="main" style={styles.fill}>
        <Pages state={state} controller={controller} onTabBarHeight={onTabBarHeight} />
      </View>
    </View>
  );
}

function Pages({
  state,
  controller,
  onTabBarHeight,
}: {
  readonly state: ScreenParts;
  readonly controller: TabController;
  readonly onTabBarHeight: TabBarHeightListener;
}) {
  const s = useS();
  const layout = useWindowDimensions();
  const frame = useRef<View>(null);
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  const routes: TabRoute[] = [
    { key: 'history', title: s.tabHistory, icon: 'history' },
    { key: 'main', title: s.tabMain, icon: 'camera_alt' },
    { key: 'daily', title: s.tabDaily, icon: 'local_fire_department' },
  ];
  const navigationState: NavigationState<TabRoute> = { index, routes };
  const shownKey = routes[index]?.key;

  const build = (key: TabRoute['key']): ReactNode => {
    switch (key) {
      case 'history':
        return SCREEN_VIEWS.historyTab(state);
      case 'main':
        return SCREEN_VIEWS.mainTab(state);
      case 'daily':
        return SCREEN_VIEWS.dailyTab(state);
    }
  };
  const started = useStartShown(state);
  // Then the code of the other pages, sheets and dialogs, in idle time, and
  // the whole text font in the first frame's subsets' place.
  useEffect(() => {
    if (!started) return;
    prefetchLater(LATER_MODULES);
    loadWholeTextFont();
  }, [started]);
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
    <TabPage title={route.title} shown={shownKey === route.key} started={started}>
      {build(route.key)}
    </TabPage>
  );
  const tabOptions = useTabOptions(routes.length, shownKey);
  useEffect(() => holdPagesInPlace(frame.current), []);

  return (
    <View ref={frame} style={styles.fill}>
      <TabView<TabRoute>
        navigationState={navigationState}
        renderScene={renderScene}
        onIndexChange={(i) => {
          controller.select(i);
        }}
        initialLayout={{ width: layout.width }}
        tabBarPosition="bottom"
        commonOptions={tabOptions}
        renderTabBar={(props) => (
          <TabStrip
            bar={props}
            routes={routes}
            index={index}
            frame={frame}
            onHeight={onTabBarHeight}
          />
        )}
      />
    </View>
  );
}

/** How each tab draws its label and icon, for `count` tabs of which `shownKey` is shown. */
function useTabOptions(count: number, shownKey: TabRoute['key'] | undefined) {
  const theme = useAppTheme();
  const layout = useWindowDimensions();
  // A label has its tab's width; one that is still too long for it (a narrow
  // or zoomed window, a wide font) ends in an ellipsis, and the tab keeps the
  // full text as its name.
  const barWidth = Math.min(layout.width, CONTENT_WIDTH);
  const labelWidth = Math.max(0, barWidth / count - 2 * TAB_PADDING);
  return {
    labelStyle: styles.tabLabel,
    // The bar draws each label twice, in both colours, and cross-fades
    // them as the pages slide. Only the copy of the tab's present state
    // is read out; where the index changes once the slide has ended, the
    // other copy is then put out of sight altogether (the fade leaves
    // it a hair above transparent).
    label: ({ route, focused, color, style }: TabLabelProps) => {
      const other = focused !== (shownKey === route.key);
      return (
        <Text
          numberOfLines={1}
          style={[
            theme.fonts.labelMedium,
            styles.tabText,
            style,
            { color, width: labelWidth },
            other && INDEX_SETTLES_AFTER_SLIDE && styles.gone,
          ]}
          aria-hidden={other}
        >
          {route.title}
        </Text>
      );
    },
    icon: ({ route, color }: { route: TabRoute; color: string }) => (
      <Icon name={route.icon} size={24} color={color} />
    ),
  };
}

type TabLabelProps = {
  readonly route: TabRoute;
  readonly focused: boolean;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
};

/** The tab bar, centred on a strip that spans the window, with its keys. */
function TabStrip({
  bar,
  routes,
  index,
  frame,
  onHeight,
}: {
  readonly bar: Parameters<NonNullable<TabViewProps<TabRoute>['renderTabBar']>>[0];
  readonly routes: readonly TabRoute[];
  readonly index: number;
  readonly frame: RefObject<View | null>;
  readonly onHeight: TabBarHeightListener;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const inactive = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <TabKeys
      onHeight={onHeight}
      jumpTo={(i) => {
        const route = routes[i];
        if (route) bar.jumpTo(route.key);
      }}
    >
      <SettlePages position={bar.position} index={index} frame={frame} />
      <View
        style={[
          styles.tabStrip,
          {
            backgroundColor: theme.colors.surface,
            paddingBottom: insets.bottom,
            borderTopColor: theme.colors.outlineVariant,
          },
        ]}
      >
        <TabBar
          {...bar}
          activeColor={theme.colors.primary}
          inactiveColor={inactive}
          indicatorStyle={{ backgroundColor: theme.colors.primary, height: 3 }}
          tabStyle={styles.tab}
          style={styles.tabBar}
          onTabPress={({ route }) => {
            // A tap on the tab shown puts its page in place if it strayed.
            if (route.key === routes[index]?.key)
              requestAnimationFrame(() => settlePages(frame.current, index));
          }}
        />
      </View>
    </TabKeys>
  );
}

/**
 * Once a slide has brought the pages to the selected one (the pager's
 * position at its index), checks in the next frame that they are drawn
 * there, and puts them there if not: an interrupted slide on a busy page
 * must not leave them part-way across.
 */
function SettlePages({
  position,
  index,
  frame,
}: {
  readonly position: Animated.AnimatedInterpolation<number>;
  readonly index: number;
  readonly frame: RefObject<View | null>;
}) {
  useEffect(() => {
    let pending: number | null = null;
    let at = Number.NaN;
    const id = position.addListener(({ value }) => {
      at = value;
      if (Math.abs(value - index) >= 1e-3 || pending !== null) return;
      pending = requestAnimationFrame(() => {
        pending = null;
        // Still there (not dragged on meanwhile): the slide has ended.
        if (Math.abs(at - index) < 1e-3) settlePages(frame.current, index);
      });
    });
    return () => {
      position.removeListener(id);
      if (pending !== null) cancelAnimationFrame(pending);
    };
  }, [position, index, frame]);
  return null;
}

/**
 * Whether the start is on the screen: the first frame, and then the stored
 * meals, once read, have been painted. Until then the pages out of sight
 * wait, so that drawing them does not hold back the history's first list.
 */
function useStartShown(state: ScreenParts): boolean {
  const firstFrame = useFirstFrameShown();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!firstFrame || started) return;
    let live = true;
    // The load began with the screen's set-up, before the first frame.
    const settled = state.history.loaded().catch(() => undefined);
    void settled.then(() =>
      // The frame after the one that holds the list.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // A transition: React draws the pages in slices between which the
          // browser answers input, not in one long task.
          if (live) startTransition(() => setStarted(true));
        }),
      ),
    );
    return () => {
      live = false;
    };
  }, [firstFrame, started, state]);
  return started;
}

/** One page of the tabs; a page that is not shown takes no focus and is not read out. */
function TabPage({
  title,
  shown,
  started,
  children,
}: {
  readonly title: string;
  readonly shown: boolean;
  /** Whether the start is on the screen (`useStartShown`). */
  readonly started: boolean;
  readonly children: ReactNode;
}) {
  const page = useRef<View>(null);
  useInert(page, !shown);
  // A page out of sight is drawn once the start is on the screen.
  const drawn = started || shown;
  return (
    <View ref={page} role="tabpanel" aria-label={title} style={styles.fill}>
      {drawn ? children : null}
    </View>
  );
}

/**
 * Keys of the tab bar: the arrow keys, Home and End move between the tabs,
 * Space shows the focused one (Enter already does).
 */
function TabKeys({
  jumpTo,
  onHeight,
  children,
}: {
  /** Shows the tab at the index, as a press on it does. */
  readonly jumpTo: (index: number) => void;
  readonly onHeight: TabBarHeightListener;
  readonly children: ReactNode;
}) {
  const bar = useRef<View>(null);
  useRoleKeys(bar, 'tab', (key, i, count) => {
    const to = rovingIndex(key, i, count, 'row');
    if (to !== null) {
      focusRole(bar, 'tab', to);
      return true;
    }
    if (key === ' ') {
      jumpTo(i);
      return true;
    }
    return false;
  });
  return (
    <View ref={bar} onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

const TAB_PADDING = 4;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabLabel: { textTransform: 'none' },
  gone: { opacity: 0 },
  // The strip spans the window; the bar on it is centred.
  tabStrip: { borderTopWidth: StyleSheet.hairlineWidth },
  tabBar: {
    width: '100%',
    // On a wide window the bar keeps under the content column, as wide as it.
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
  },
  tab: { paddingHorizontal: TAB_PADDING },
  tabText: {
    marginTop: Spacing.xxs,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
});
