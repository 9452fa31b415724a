import { Composer } from '../analysis/composer';
import type { NutritionFigures } from '../core/figures';
import { sendMessage } from '../analysis/send-flow';
import { DailyGoals } from '../daily/daily-goals';
import { DailyLimit } from '../daily/daily-limit';
import { todayTotal } from '../daily/daily-totals';
import { HealthLink } from '../health/health-link';
import type { DateTime } from '../core/date-time';
import { dayBucket, groupHistoryByDay } from '../history/day-grouping';
import type { HistoryEntry } from '../history/history-entry';
import { HistoryActions } from '../history/history-actions';
import { HistoryStore } from '../history/history-store';
import { S } from '../l10n/s';
import { appSettings } from './app-settings';
import { MessageQueue, type MessageAction } from '../ui/messages';
import { OverlayStore } from '../ui/overlays';
import type { Services } from '../platform/services';
import { TabController } from './tab-controller';

/**
 * The state of the running app: its parts (composer, history, daily limit,
 * Health Connect link) under their old names, the screen's lifetime, and the
 * notice of each change to the views, which bumps `version`.
 */
/** The tabs in order: history, main (the composer), daily. */
const MAIN_TAB = 1;

export class _MainScreenState {
  _tabController: TabController | null = null;
  /** False once the screen has been released. */
  mounted = false;
  /** Bumped by every state change. */
  version = 0;
  /** The language the root resolved from the device; `S` prefers the chosen one. */
  resolvedLocale: string | null = null;

  readonly messages = new MessageQueue();
  readonly overlays = new OverlayStore();
  private readonly listeners = new Set<() => void>();
  private stopWatchingHistory: () => void = () => {};

  readonly composer: Composer;
  readonly history: HistoryStore;
  readonly dailyLimit: DailyLimit;
  /** The optional goals for protein, carbs and fat. */
  readonly goals: DailyGoals;
  readonly health: HealthLink;
  /** Log again, export and import. */
  readonly historyActions: HistoryActions;

  constructor(readonly services: Services) {
    this.composer = new Composer(this, services);
    this.history = new HistoryStore(this, services, () => this.composer.photoPaths());
    this.dailyLimit = new DailyLimit(this, services);
    this.goals = new DailyGoals(this, services);
    this.health = new HealthLink(services.createHealthBridge(), this, services);
    this.historyActions = new HistoryActions(this, this.history, this.health, services);
  }

  setState(mutate?: () => void): void {
    mutate?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  setResolvedLocale(locale: string | null): void {
    this.resolvedLocale = locale;
  }

  /** The texts for the language in force. */
  S(): S {
    return S.of(appSettings.locale ?? this.resolvedLocale);
  }

  showMessage(text: string, action?: MessageAction): void {
    this.messages.show(text, action);
  }

  /** Set-up, once, when the screen is first shown. */
  initState(): void {
    this.mounted = true;
    this._tabController = new TabController(3, 0);
    void this._loadPrefs();
    void this.goals.load();
    void this._loadHistory().then(() => {
      // With nothing to prune, nothing is drawn again: the whole screen,
      // a long history's grouping included, would be, before its first frame.
      if (this.mounted && this.history.hasExpired()) this.setState(() => this._pruneHistory());
    });
    this.stopWatchingHistory = this.history.watchOtherWindows();
    void this._checkHealthStatus();
    // A photo taken while Android had ended the app: back in the composer,
    // on the tab that shows it.
    void this.composer.recoverPendingPhoto().then((recovered) => {
      if (recovered && this.mounted) this._tabController?.select(MAIN_TAB);
    });
  }

  /** Release, once, when the screen is removed. */
  dispose(): void {
    this._tabController?.dispose();
    this.overlays.closeAll();
    this.stopWatchingHistory();
    this.mounted = false;
  }

  get _messageController() {
    return this.composer.messageController;
  }
  get _pickedImage() {
    return this.composer.pickedImage;
  }
  get _resultText(): string {
    return this.composer.resultText;
  }
  get _sending(): boolean {
    return this.composer.sending;
  }
  get _history(): HistoryEntry[] {
    return this.history.entries;
  }
  get _dailyLimitKcal(): number {
    return this.dailyLimit.kcal;
  }
  get _serverHost(): string | null {
    return this.dailyLimit.serverHost;
  }
  get _health() {
    return this.health.bridge;
  }
  get _healthConfigured(): boolean {
    return this.health.configured;
  }
  get _healthAuthorized(): boolean | null {
    return this.health.authorized;
  }
  get _healthError(): string | null {
    return this.health.error;
  }
  get _healthSdkStatus() {
    return this.health.sdkStatus;
  }

  _loadPrefs = (): Promise<void> => this.dailyLimit.load();
  _baseUrl = (): string => this.dailyLimit.baseUrl();
  _sendMessage = (): Promise<void> => {
    const { composer, history, health, services, _baseUrl: baseUrl } = this;
    return sendMessage({ host: this, composer, history, health, baseUrl, services });
  };
  _captureImage = (): Promise<void> => this.composer.captureImage();
  _pickImage = (): Promise<void> => this.composer.pickImage();
  _loadHistory = (): Promise<void> => this.history.load();
  _saveHistory = (): Promise<void> => this.history.save();
  _pruneHistory = (): void => this.history.prune();
  _dayBucket = (now: DateTime, time: DateTime): string => dayBucket(now, time, this.S());
  _groupHistoryByDay = (): Map<string, HistoryEntry[]> =>
    groupHistoryByDay(this._history, this.services.clock.now(), this._dayBucket);
  _todayKcal = (): bigint => todayTotal(this._history, this.services.clock.now(), 'kcal');
  _todayCarbs = (): bigint => todayTotal(this._history, this.services.clock.now(), 'carbs');
  _saveDailyLimit = (): Promise<void> => this.dailyLimit.save();
  _ensureHealthConfigured = (): Promise<void> => this.health.ensureConfigured();
  _checkHealthStatus = (): Promise<void> => this.health.checkStatus();
  _requestHealthPermissions = (): Promise<void> => this.health.requestPermissions();
  _writeMealToHealth = (figures: NutritionFigures): Promise<void> =>
    this.health.writeMeal(figures, () => this._messageController.text);
}
