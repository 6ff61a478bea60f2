import { Platform } from 'react-native';

/** One local notification at a moment of the phone's clock. */
export interface LocalReminder {
  /** Stable per car, card and moment, so scheduling again replaces rather than adds. */
  id: string;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/**
 * Local reminders (the car-care cards' "Remind me"). Permission is asked only
 * through `requestPermission`, never on start. `replaceAll` leaves exactly the
 * given reminders of the app scheduled; `cancelAll` removes them (sign-out).
 */
export interface ReminderService {
  /** False where the device cannot remind (the web). */
  readonly available: boolean;
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  replaceAll(reminders: readonly LocalReminder[]): Promise<void>;
  cancelAll(): Promise<void>;
}

/** Identifiers of the app's own reminders start with this. */
export const reminderIdPrefix = 'kivo.carCare.';

/** expo-notifications (the parts in `local_notifications`), loaded on first use, off the start path. */
export class DeviceReminderService implements ReminderService {
  readonly available = true;

  async hasPermission(): Promise<boolean> {
    const Notifications = await import('./local_notifications');
    return (await Notifications.getPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    const Notifications = await import('./local_notifications');
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  async replaceAll(reminders: readonly LocalReminder[]): Promise<void> {
    const Notifications = await import('./local_notifications');
    await this.cancelOwn(Notifications);
    const now = Date.now();
    for (const reminder of reminders) {
      if (reminder.at <= now) continue;
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
      });
    }
  }

  async cancelAll(): Promise<void> {
    await this.cancelOwn(await import('./local_notifications'));
  }

  private async cancelOwn(Notifications: typeof import('./local_notifications')): Promise<void> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    await Promise.all(
      scheduled
        .filter((n) => n.identifier.startsWith(reminderIdPrefix))
        .map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)),
    );
  }
}

/** The web shows the cards only: no reminders, no permission prompt. */
export class NoReminderService implements ReminderService {
  readonly available = false;
  async hasPermission(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async replaceAll(): Promise<void> {}
  async cancelAll(): Promise<void> {}
}

/** Test double: records what is asked and scheduled. */
export class RecordingReminderService implements ReminderService {
  readonly available = true;
  granted = false;
  /** What the next permission prompt answers. */
  answer = true;
  prompts = 0;
  scheduled: LocalReminder[] = [];
  async hasPermission(): Promise<boolean> {
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    if (!this.granted) {
      this.prompts += 1;
      this.granted = this.answer;
    }
    return this.granted;
  }
  async replaceAll(reminders: readonly LocalReminder[]): Promise<void> {
    const now = Date.now();
    this.scheduled = reminders.filter((r) => r.at > now);
  }
  async cancelAll(): Promise<void> {
    this.scheduled = [];
  }
}

export function deviceReminderService(): ReminderService {
  return Platform.OS === 'web' ? new NoReminderService() : new DeviceReminderService();
}
