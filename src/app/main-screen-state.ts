import type { ReactNode } from 'react';

import { Composer } from '../analysis/composer';
import { estimateAgain } from '../analysis/estimate-again';
import { sendMessage } from '../analysis/send-flow';
import { ServiceAddress } from '../analysis/service-address';
import type { DateTime } from '../core/date-time';
import { Day } from '../core/day';
import type { NutritionFigures } from '../core/figures';
import { DailyGoals } from '../daily/daily-goals';
import { DailyLimit } from '../daily/daily-limit';
import { todayTotal } from '../daily/daily-totals';
import { HealthLink } from '../health/health-link';
import { dayBucket, groupHistoryByDay } from '../history/day-grouping';
import { HistoryActions } from '../history/history-actions';
import type { HistoryEntry } from '../history/history-entry';
import type { HistoryStore } from '../history/history-store';
import { MyMeals } from '../history/my-meals';
import { S } from '../l10n/s';
import { MessageQueue, type MessageAction } from '../ui/messages';
import { OverlayStore } from '../ui/overlays';
import type { ScreenParts, ScreenViews } from './screen-parts';
import { HistoryWithHealth } from './history-with-health';
import type { AppServices } from './services';
import { TabController } from './tab-controller';

/** For a state tested without its screen: nothing is drawn or opened. */
const NO_VIEWS: ScreenViews = {
  mainTab: () => null,
  historyTab: () => null,
  dailyTab: () => null,
  mealDetails: () => {},
  settings: () => {},
};

/** The tabs in order: history, main (the composer), daily. */
const MAIN_TAB = 1;

/**
 * The state of the running app: its parts (composer, history, daily limit,
 * service address, Health Connect link, today's date) and the screen's
 * lifetime, with the names of its fields and operations kept as one-line
 * delegates for the callers that use them. Each part publishes its own
 * changes to the views that read it; the views read the parts
 * (`ScreenParts`), never these names. The state itself holds nothing that
 * changes but `mounted`.
 */
export class _MainScreenState implements ScreenParts {
  tabController: TabController | null = null;
  /** False once the screen has been released. */
  mounted = false;
  /** The language the root resolved from the device; `S` prefers the chosen one. */
  resolvedLocale: string | null = null;

  readonly messages = new MessageQueue();
  readonly overlays = new OverlayStore();
  private stopWatchingHistory: () => void = () => {};

  readonly composer: Composer;
  readonly history: HistoryStore;
  readonly dailyLimit: DailyLimit;
  /** The optional goals for protein, carbs and fat. */
  readonly goals: DailyGoals;
  readonly serviceAddress: ServiceAddress;
  readonly health: HealthLink;
  /** Log again, export and import. */
  readonly historyActions: HistoryActions;
  /** The meals kept to log again. */
  readonly myMeals: MyMeals;
  readonly day: Day;

  constructor(
    readonly services: AppServices,
    private readonly views: ScreenViews = NO_VIEWS,
  ) {
    this.composer = new Composer(this, services);
    this.health = new HealthLink(services.createHealthBridge(), this, services);
    this.myMeals = new MyMeals(this, services);
    this.history = new HistoryWithHealth(this.health, this, services, () => [
      ...this.composer.photoPaths(),
      ...this.myMeals.photoPaths(),
    ]);
    this.dailyLimit = new DailyLimit(this, services);
    this.goals = new DailyGoals(this, services);
    this.serviceAddress = new ServiceAddress(this, services);
    this.historyActions = new HistoryActions(
      this,
      this.history,
      this.health,
      services,
      this.myMeals,
    );
    this.day = new Day(services.clock, services.watchForeground);
  }

  setResolvedLocale(locale: string | null): void {
    this.resolvedLocale = locale;
  }

  /** The texts for the language in force. */
  S(): S {
    return S.of(this.services.settings.locale ?? this.resolvedLocale);
  }

  showMessage(text: string, action?: MessageAction): void {
    this.messages.show(text, action);
  }

  /** Set-up, once, when the screen is first shown. */
  initState(): void {
    this.mounted = true;
    this.tabController = new TabController(3, 0);
    void this._loadPrefs();
    void this.goals.load();
    void this.myMeals.load();
    void this._loadHistory().then(() => {
      if (this.mounted) this._pruneHistory();
    });
    this.stopWatchingHistory = this.history.watchOtherWindows();
    void this._checkHealthStatus();
    // A photo taken while Android had ended the app: back in the composer,
    // on the tab that shows it.
    void this.composer.recoverPendingPhoto().then((recovered) => {
      if (recovered && this.mounted) this.tabController?.select(MAIN_TAB);
    });
  }

  /** Release, once, when the screen is removed. */
  dispose(): void {
    this.tabController?.dispose();
    this.overlays.closeAll();
    this.stopWatchingHistory();
    this.mounted = false;
  }

  readonly send = (): Promise<void> => {
    const { composer, history, health, services, _baseUrl: baseUrl } = this;
    return sendMessage({ host: this, composer, history, health, baseUrl, services });
  };

  readonly estimateAgain = (entry: HistoryEntry, words: string): Promise<boolean> => {
    const { history, services, _baseUrl: baseUrl } = this;
    return estimateAgain({ host: this, history, services, baseUrl }, entry, words);
  };

  readonly showMainTab = (): void => this.tabController?.select(MAIN_TAB);

  get _tabController(): TabController | null {
    return this.tabController;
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
  get _history(): readonly HistoryEntry[] {
    return this.history.entries;
  }
  get _dailyLimitKcal(): number {
    return this.dailyLimit.kcal;
  }
  get _serverHost(): string | null {
    return this.serviceAddress.serverHost;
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

  _buildMainTab = (): ReactNode => this.views.mainTab(this);
  _buildHistoryTab = (): ReactNode => this.views.historyTab(this);
  _buildDailyTab = (): ReactNode => this.views.dailyTab(this);
  _showMealDetails = (entry: HistoryEntry): void => this.views.mealDetails(this, entry);
  _openSettings = (): void => this.views.settings(this);

  _loadPrefs = async (): Promise<void> => {
    await Promise.all([this.dailyLimit.load(), this.serviceAddress.load()]);
  };
  _baseUrl = (): string => this.serviceAddress.baseUrl();
  _sendMessage = (): Promise<void> => this.send();
  _captureImage = (): Promise<void> => this.composer.captureImage();
  _pickImage = (): Promise<void> => this.composer.pickImage();
  _loadHistory = (): Promise<void> => this.history.load();
  _saveHistory = (): Promise<void> => this.history.save();
  _pruneHistory = (): void => this.history.prune();
  _dayBucket = (now: DateTime, time: DateTime): string =>
    dayBucket(now, time, this.S(), this.services.dateFormatLocale.code);
  _groupHistoryByDay = (): Map<string, HistoryEntry[]> =>
    groupHistoryByDay(this.history.listForGrouping(), this.services.clock.now(), this._dayBucket);
  _todayKcal = (): bigint => todayTotal(this._history, this.services.clock.now(), 'kcal');
  _todayCarbs = (): bigint => todayTotal(this._history, this.services.clock.now(), 'carbs');
  _saveDailyLimit = (): Promise<void> => this.dailyLimit.save();
  _ensureHealthConfigured = (): Promise<void> => this.health.ensureConfigured();
  _checkHealthStatus = (): Promise<void> => this.health.checkStatus();
  _requestHealthPermissions = (): Promise<void> => this.health.requestPermissions();
  _writeMealToHealth = (figures: NutritionFigures): Promise<void> =>
    this.health.writeMeal(figures, () => this._messageController.text);
}
