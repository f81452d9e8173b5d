type JsonObject = Record<string, unknown>;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null);

const integer = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
};

/** The server sends flags as true or 1; anything else (including the text "1") is off. */
const flag = (v: unknown) => v === true || v === 1;

/** The signed-in account, as the server describes it. Never changed after it is built. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string | null = null,
    readonly role: string | null = null,
    readonly avatarUrl: string | null = null,
    readonly preferredLanguage: string | null = null,
    readonly calculationMethod: string | null = null,
    readonly defaultMosqueId: number | null = null,
    readonly notificationsEnabled: boolean = false,
    readonly whatsappNumber: string | null = null,
    readonly whatsappNotifications: boolean = false,
    readonly countryName: string | null = null,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      integer(json.id) ?? 0,
      text(json.name) ?? '',
      text(json.email) ?? '',
      text(json.phone),
      text(json.role),
      text(json.avatar_url),
      text(json.preferred_language ?? json.language),
      text(json.calculation_method),
      integer(json.default_mosque_id),
      flag(json.notifications_enabled),
      text(json.whatsapp_number),
      flag(json.whatsapp_notifications),
      text(json.country_name),
    );
  }

  /** The cached form: no role and no country name, so a restored user has neither until the server answers. */
  toJson() {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      avatar_url: this.avatarUrl,
      preferred_language: this.preferredLanguage,
      calculation_method: this.calculationMethod,
      default_mosque_id: this.defaultMosqueId,
      notifications_enabled: this.notificationsEnabled,
      whatsapp_number: this.whatsappNumber,
      whatsapp_notifications: this.whatsappNotifications,
    };
  }

  get isSuperAdmin() {
    return this.role === 'super_admin';
  }

  get isAdmin() {
    return this.role === 'admin' || this.role === 'super_admin';
  }

  get isMosqueAdmin() {
    return this.role === 'mosque_admin' || this.isAdmin;
  }
}
