/*
 * Holds the fields of the screen in one mutable object and passes itself to the feature functions,
 * which read and change it. A change goes through setState, which mutates, raises the version and
 * then calls the listeners; views use the version as their snapshot. initState must run before the
 * tab controller is used, and it starts the loading of preferences, history and health status
 * without waiting for them. After dispose, `mounted` is false and late results of the preferences
 * and history loads no longer cause a state change here.
 */
import type { ReactNode } from 'react';

import {
  writeMealToHealth,
  checkHealthStatus,
  ensureHealthConfigured,
  requestHealthPermissions,
} from '../health/health-link';
import type { HealthBridge, HealthSdkStatus } from '../health/bridge';
import type { NutritionFigures } from '../analysis/figures';
import { baseUrlFor } from '../analysis/request';
import { captureImage, pickImage, sendMessage } from '../analysis/send-flow';
import { renderMainTab } from '../analysis/main-tab';
import type { DateTime } from '../history/date-time';
import { dayBucket, groupHistoryByDay } from '../history/day-grouping';
import type { HistoryEntry } from '../history/history-entry';
import { loadHistory, pruneHistory, saveHistory } from '../history/history-store';
import { renderHistoryTab } from '../history/history-tab';
import { showMealDetails } from '../history/meal-details';
import { saveDailyLimit, todayTotal } from '../daily/daily-totals';
import { renderDailyTab } from '../daily/daily-tab';
import { S } from '../l10n/s';
import type { PickedImage } from '../platform/picked-image';
import { MessageQueue } from './messages';
import { OverlayStore } from './overlays';
import type { Services } from './services';
import { openSettings } from './settings-sheet';
import { TabController } from './tab-controller';
import { TextController } from './text-controller';

type Listener = () => void;

/**
 * The whole state of the running app and every operation on it. Views
 * subscribe to it; each state change bumps `version` and notifies them.
 */
export class _MainScreenState {
  _tabController: TabController | null = null;
  _history: HistoryEntry[] = [];
  readonly _messageController = new TextController();
  _pickedImage: PickedImage | null = null;
  _resultText = '';
  _sending = false;
  _dailyLimitKcal = 2000;
  _serverHost: string | null = null;
  readonly _health: HealthBridge;
  _healthConfigured = false;
  _healthAuthorized: boolean | null = null;
  _healthError: string | null = null;
  _healthSdkStatus: HealthSdkStatus | null = null;

  /** False once the screen has been released. */
  mounted = false;
  /** Bumped by every state change. */
  version = 0;
  /** The language the root resolved from the device; `S` prefers the chosen one. */
  resolvedLocale: string | null = null;

  readonly messages = new MessageQueue();
  readonly overlays = new OverlayStore();
  private readonly listeners = new Set<Listener>();

  constructor(readonly services: Services) {
    this._health = services.createHealthBridge();
  }

  // --- state change mechanism -------------------------------------------

  setState(mutate?: () => void): void {
    // The mutation and the new version come before the listeners, so a listener that reads the
    // state or getVersion already sees the new values.
    mutate?.();
    this.version++;
    // Goes through a copy, so listeners that subscribe or unsubscribe during the round do not
    // alter who is called in it.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow property, because useStateVersion hands it over detached from the object; a plain
   * method would lose `this`. It also keeps one identity, so React does not subscribe again at
   * each render.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The snapshot is a number because the state object is changed in place: its identity stays the
   * same, and React would see no difference.
   */
  getVersion = (): number => this.version;

  /**
   * Notifies nobody: the screen calls this while rendering, when a state change would ask
   * subscribed components to update in the middle of that render.
   */
  setResolvedLocale(locale: string | null): void {
    this.resolvedLocale = locale;
  }

  /** The texts for the language in force. */
  S(): S {
    return S.of(this.resolvedLocale);
  }

  showMessage(text: string): void {
    this.messages.show(text);
  }

  // --- lifecycle ----------------------------------------------------------

  /** Set-up, once, when the screen is first shown. */
  initState(): void {
    // Must be true before the loads start, since _loadPrefs discards its values otherwise.
    this.mounted = true;
    this._tabController = new TabController(3, 0);
    void this._loadPrefs();
    // Pruning waits for the history load, so that it works on the loaded entries. The check keeps
    // a load that ends after release from changing the state.
    void this._loadHistory().then(() => {
      if (this.mounted) this.setState(() => this._pruneHistory());
    });
    void this._checkHealthStatus();
  }

  /** Release, once, when the screen is removed. */
  dispose(): void {
    this._tabController?.dispose();
    this.overlays.closeAll();
    this.mounted = false;
  }

  async _loadPrefs(): Promise<void> {
    // Both values are gathered in locals first, so a failure halfway leaves the fields untouched.
    // A missing or unreadable limit counts as 2000.
    let limit = 2000;
    let host: string | null = null;
    try {
      const prefs = await this.services.obtainPrefs();
      limit = prefs.getInt('daily_limit_kcal') ?? 2000;
      host = prefs.getString('server_host');
    } catch {
      // When the store cannot be opened, the current limit and host stay and no listener is
      // called.
      return;
    }
    if (!this.mounted) return;
    // One state change for both fields, so listeners are called once and do not see a new limit
    // beside an old host.
    this.setState(() => {
      this._dailyLimitKcal = limit;
      this._serverHost = host;
    });
  }

  // --- analysis -------------------------------------------------------------

  _baseUrl(): string {
    return baseUrlFor(this._serverHost, this.services.config.defaultBaseUrl);
  }

  _sendMessage(): Promise<void> {
    return sendMessage(this);
  }

  _captureImage(): Promise<void> {
    return captureImage(this);
  }

  _pickImage(): Promise<void> {
    return pickImage(this);
  }

  _buildMainTab(): ReactNode {
    return renderMainTab(this);
  }

  // --- history --------------------------------------------------------------

  _loadHistory(): Promise<void> {
    return loadHistory(this);
  }

  _saveHistory(): Promise<void> {
    return saveHistory(this);
  }

  _pruneHistory(): void {
    pruneHistory(this);
  }

  /**
   * The bucket names come through _dayBucket, so the map's grouping uses the texts of the language
   * in force.
   */
  _groupHistoryByDay(): Map<string, HistoryEntry[]> {
    return groupHistoryByDay(this._history, this.services.clock.now(), (now, time) =>
      this._dayBucket(now, time),
    );
  }

  _dayBucket(now: DateTime, time: DateTime): string {
    return dayBucket(now, time, this.S());
  }

  _buildHistoryTab(): ReactNode {
    return renderHistoryTab(this);
  }

  _showMealDetails(entry: HistoryEntry): void {
    showMealDetails(this, entry);
  }

  // --- daily ------------------------------------------------------------------

  _todayKcal(): bigint {
    // Worked out from the history and the clock at each call; there is no stored total to keep in
    // step when entries change.
    return todayTotal(this._history, this.services.clock.now(), 'kcal');
  }

  _todayCarbs(): bigint {
    return todayTotal(this._history, this.services.clock.now(), 'carbs');
  }

  _saveDailyLimit(): Promise<void> {
    return saveDailyLimit(this);
  }

  _buildDailyTab(): ReactNode {
    return renderDailyTab(this);
  }

  // --- health -----------------------------------------------------------------

  _ensureHealthConfigured(): Promise<void> {
    return ensureHealthConfigured(this);
  }

  _checkHealthStatus(): Promise<void> {
    return checkHealthStatus(this);
  }

  _requestHealthPermissions(): Promise<void> {
    return requestHealthPermissions(this);
  }

  /** The last step of a send: writes the meal to Health Connect when it can. */
  _writeMealToHealth(figures: NutritionFigures): Promise<void> {
    return writeMealToHealth(this, figures);
  }

  // --- settings ---------------------------------------------------------------

  _openSettings(): void {
    openSettings(this);
  }
}
