/*
 * Creates the app's state object, keeps it for the life of the screen and draws the frame around
 * it: a header, three tab pages and the hosts for overlays and messages. The state reaches deeper
 * components through ScreenContext. MainFrame renders again at each state change, and the pages
 * are built by the state's own methods. The selected tab lives in the TabController, which Pages
 * subscribes to separately.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  TabBar,
  TabView,
  type SceneRendererProps,
  type NavigationState,
} from 'react-native-tab-view';

import { useAppTheme } from '../app/theme';
import { LocaleContext, useS } from '../l10n/use-s';
import { _MainScreenState } from './main-screen-state';
import { MessageHost } from './message-host';
import { OverlayHost } from './overlay-host';
import { ScreenContext, useStateVersion } from './screen-context';
import type { Services } from './services';
import type { TabController } from './tab-controller';

type TabRoute = {
  key: 'history' | 'main' | 'daily';
  title: string;
  icon: keyof typeof MaterialIcons.glyphMap;
};

/** The only screen of the app. */
export function MainScreen({ services }: { readonly services: Services }) {
  // Set-up runs before the first build, as the state expects.
  const [state] = useState(() => {
    // Built inside the useState initialiser, so later renders reuse the same object; a different
    // `services` prop on a later render has no effect.
    const s = new _MainScreenState(services);
    s.initState();
    return s;
  });
  // The cleanup releases the state when the screen is removed, which closes its overlays and makes
  // late loads drop their results.
  useEffect(() => () => state.dispose(), [state]);

  const { resolved } = useContext(LocaleContext);
  // Done during render, ahead of the children, so the pages they build through state.S() use the
  // new language in the same pass.
  state.setResolvedLocale(resolved);

  return (
    <ScreenContext.Provider value={state}>
      <MainFrame state={state} />
      <OverlayHost store={state.overlays} />
      <MessageHost queue={state.messages} />
    </ScreenContext.Provider>
  );
}

function MainFrame({ state }: { readonly state: _MainScreenState }) {
  // The `state` prop is the same object at every render, so this subscription is what makes the
  // frame, and the pages below it, follow changes inside it.
  useStateVersion(state);
  const s = useS();
  const theme = useAppTheme();
  // The cast relies on initState having run in MainScreen before this component renders; until
  // then the field is null.
  const controller = state._tabController as TabController;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: theme.colors.surface }}
      >
        <Appbar.Content title={s.appTitle} color={theme.colors.onSurface} />
        <Appbar.Action
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="cog-outline" size={size} color={color} />
          )}
          accessibilityLabel={s.settings}
          onPress={() => state._openSettings()}
          color={theme.colors.onSurface}
          testID="settings-button"
        />
      </Appbar.Header>
      <Pages state={state} controller={controller} />
    </View>
  );
}

function Pages({
  state,
  controller,
}: {
  readonly state: _MainScreenState;
  readonly controller: TabController;
}) {
  const s = useS();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const layout = useWindowDimensions();
  // The controller is the source of the index. A swipe or a press on a tab reaches it through
  // onIndexChange, and the new index comes back here.
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  // The order gives each tab its index: history is 0, the tab the controller starts on, main is 1
  // and daily is 2. The number of routes must match the 3 given to TabController in initState.
  const routes: TabRoute[] = [
    { key: 'history', title: s.tabHistory, icon: 'history' },
    { key: 'main', title: s.tabMain, icon: 'camera-alt' },
    { key: 'daily', title: s.tabDaily, icon: 'local-fire-department' },
  ];
  const navigationState: NavigationState<TabRoute> = { index, routes };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'history':
        return state._buildHistoryTab();
      case 'main':
        return state._buildMainTab();
      case 'daily':
        return state._buildDailyTab();
    }
  };

  const inactive = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;

  return (
    <TabView<TabRoute>
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={(i) => {
        controller.select(i);
      }}
      initialLayout={{ width: layout.width }}
      tabBarPosition="bottom"
      commonOptions={{
        labelStyle: styles.tabLabel,
        // The icon is hidden from screen readers, as the tab's title already names it.
        icon: ({ route, color }) => (
          <MaterialIcons
            name={route.icon}
            size={24}
            color={color}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ),
      }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          activeColor={theme.colors.primary}
          inactiveColor={inactive}
          indicatorStyle={{ backgroundColor: theme.colors.primary, height: 3 }}
          style={{
            backgroundColor: theme.colors.surface,
            paddingBottom: insets.bottom,
            elevation: 0,
            shadowOpacity: 0,
            borderTopWidth: StyleSheet.hairlineWidth,
            borderTopColor: theme.colors.outlineVariant,
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabLabel: { textTransform: 'none', fontWeight: '600' },
});
