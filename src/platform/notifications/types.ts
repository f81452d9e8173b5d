export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: Importance;
  /** A recording name the channel plays, or none for the default sound. */
  sound?: string;
  playSound?: boolean;
  enableVibration?: boolean;
  enableLights?: boolean;
  showBadge?: boolean;
}

export interface NotificationDetails {
  channelId: string;
  /** Ongoing notifications cannot be swiped away (the prayer-times display). */
  ongoing?: boolean;
  autoCancel?: boolean;
  /** Handed back to the app when the user taps the notification. */
  payload?: string;
  fullScreenIntent?: boolean;
  category?: string;
  sound?: string;
  silent?: boolean;
  /** Used when the channel does not exist yet and has to be created for this notification. */
  channelName?: string;
  channelDescription?: string;
  importance?: Importance;
  priority?: 'min' | 'low' | 'default' | 'high' | 'max';
  playSound?: boolean;
  enableVibration?: boolean;
  /** The small icon resource, e.g. "@mipmap/ic_launcher". */
  icon?: string;
  /** Expanded (big-text) body. */
  bigText?: string;
  /** ARGB colour of the notification accent. */
  color?: number;
  colorized?: boolean;
  onlyAlertOnce?: boolean;
  /** Shows the posting time. */
  showWhen?: boolean;
  visibility?: 'public' | 'private' | 'secret';
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

export interface PendingNotification extends ShownNotification {
  /** When it is due, in milliseconds since the epoch. */
  at: number;
}

export interface LocalNotifications {
  /** Prepares the service; false when the platform cannot show notifications at all. */
  initialize(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  channels(): Promise<NotificationChannel[]>;
  requestPermission(): Promise<boolean>;
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
  /**
   * One-shot, at an exact local moment; replaces a pending or shown notification with the same id.
   * Refuses (RangeError) a moment that is not in the future, as the device's facility does.
   */
  schedule(id: number, title: string, body: string, at: Date, details: NotificationDetails): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  active(): Promise<ShownNotification[]>;
  /** Called with the payload when the user taps a notification; returns the unsubscribe function. */
  onTap(listener: (payload: string | undefined, id: number) => void): () => void;
}
