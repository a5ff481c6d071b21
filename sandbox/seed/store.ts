// The demo store around the catalogue: three Tehran branches, configuration (theme, pictures,
// links, manifest), notices, payment and delivery methods, gift codes.
import type { WireEnv } from '../../src/client/wire';

/**
 * Used for the app names, the manifest name and the picture titles. The manifest's short name and
 * description and the HTML head below spell the name out themselves, so a rename has to touch them
 * as well.
 */
export const STORE_NAME = 'فروشگاه نارون';

/**
 * The ids are fixed because the notices in `attentions` point at branches 2 and 3 by number.
 * Exactly one entry has `isDefault` 1, and the only closable one is branch 3, which also owns the
 * closed-branch notice; keep those two together when changing either.
 */
export const branches = [
  // The default branch; its location also centres the branch-choice map.
  {
    id: 1,
    name: 'شعبه ونک',
    nameEn: 'Vanak branch',
    isDefault: 1,
    closable: 0,
    latitude: 35.7575,
    longitude: 51.41,
    radiusKm: 8,
    title: 'ونک',
    text: 'تهران، میدان ونک، خیابان ملاصدرا، پلاک ۱۲',
    phone: '02188776655',
    priceFactor: 1,
  },
  {
    id: 2,
    name: 'شعبه تجریش',
    nameEn: 'Tajrish branch',
    isDefault: 0,
    closable: 0,
    latitude: 35.804,
    longitude: 51.434,
    radiusKm: 6,
    title: 'تجریش',
    text: 'تهران، میدان تجریش، خیابان شهرداری، پلاک ۴۰',
    phone: '02122714455',
    priceFactor: 1.05,
  },
  // Closed only while the `branchClosed` switch is on, to show the closed-store screen.
  {
    id: 3,
    name: 'شعبه انقلاب',
    nameEn: 'Enghelab branch',
    isDefault: 0,
    closable: 1,
    latitude: 35.701,
    longitude: 51.391,
    radiusKm: 7,
    title: 'انقلاب',
    text: 'تهران، میدان انقلاب، خیابان کارگر شمالی، پلاک ۸',
    phone: '02166554433',
    priceFactor: 0.98,
  },
];

/**
 * One object serves as `meta` for all three apps, so changing it through one app changes the
 * others. The manifest takes its theme colour from `colorPrimary` and its background from
 * `bgColor`, which keeps the installed app in step with the pages.
 */
const colours = {
  colorPrimary: '#2E7D32',
  colorSecondary: '#FF8F00',
  colorTextPrimary: '#212121',
  colorTextSecondary: '#616161',
  bgColor: '#F5F5F5',
  tabbarBgColor: '#FFFFFF',
  headerBgColor: '#FFFFFF',
  cardBgColor: '#FFFFFF',
  menuBgColor: '#FFFFFF',
};

/** Configuration pieces kept with the store row; the live flags (closed, notice) are added per request. */
export function storeEnv(pictures: Record<string, string>): WireEnv {
  // The order sets the app ids: PWA is 1, IOS 2 and Android 3. The exact spelling also ends up in
  // the picture tags, so a change of case changes the tags.
  const platforms = ['PWA', 'IOS', 'Android'] as const;
  // Joins each tag prefix to the platform, as in `Application_favicon_PWA`. Picture ids come from
  // the place in this list and start at 1 again for each platform, so they are unique only within
  // one app. The platforms share the same picture addresses.
  const tagged = (platform: string) =>
    [
      ['Application_favicon_', pictures.favicon],
      ['Application_splash_screen_', pictures.splash],
      ['Application_welcome_screen_', pictures.welcome],
      ['Application_logo_color_', pictures.logo],
      ['Application_no_photo_', pictures.noPhoto],
    ].map(([tag, url], i) => ({ tag: `${tag}${platform}`, image: { id: i + 1, url, title: STORE_NAME } }));
  // `pictures.logo` must be present, since the manifest icons call `replace` on it, and a missing
  // value throws. The icon addresses are derived from it: `logo.png` becomes `logo_4x.png` and
  // `logo_9x.png`, so files with those names have to exist beside it. The stated sizes fit a base
  // of 40 pixels: 4 * 40 = 160 and 9 * 40 = 360.
  return {
    apps: platforms.map((platform, i) => ({
      id: i + 1,
      platform,
      name: STORE_NAME,
      meta: colours,
      showProductQuantity: true,
      releases: [
        { version: 'v3.2.8', changeLogs: ['بهبود سرعت'], updateUrl: '/shop/', forceUpdate: false },
        { version: 'v3.2.9', changeLogs: ['پرداخت ترکیبی با کیف پول'], updateUrl: '/shop/', forceUpdate: false },
      ],
      images: tagged(platform),
    })),
    manifest: {
      name: STORE_NAME,
      shortName: 'نارون',
      description: 'خرید آنلاین از فروشگاه نارون',
      display: 'standalone',
      dir: 'rtl',
      lang: 'fa',
      themeColor: colours.colorPrimary,
      backgroundColor: colours.bgColor,
      icons: [
        { src: pictures.logo.replace('.png', '_4x.png'), sizes: '160x160', type: 'image/png' },
        { src: pictures.logo.replace('.png', '_9x.png'), sizes: '360x360', type: 'image/png' },
      ],
    },
    assets: [
      { alias: 'images_no_photo', title: 'no photo', url: pictures.noPhoto },
      { alias: 'images_logo', title: 'logo', url: pictures.logo },
    ],
    socialNetworks: [
      {
        alias: 'social_networks_instagram',
        title: 'Instagram',
        url: 'https://instagram.com/narvan.store',
        active: true,
      },
      { alias: 'social_networks_telegram', title: 'Telegram', url: 'https://t.me/narvan_store', active: true },
      { alias: 'social_networks_whatsapp', title: 'WhatsApp', url: 'https://wa.me/982188776655', active: false },
    ],
    checkAvailability: false,
    categoryTitle: 'visible',
  };
}

/**
 * A function rather than a constant because the splash address is known only once the pictures
 * are; it is the same picture the splash tags in `storeEnv` use. The second link is a fixed path
 * inside the app.
 */
export const storeLinks = (pictures: Record<string, string>) => [
  { title: 'splash', alias: 'splash', url: pictures.splash },
  { title: 'قوانین و حریم خصوصی', alias: 'privacy_policy', url: '/shop/main/home' },
];

/**
 * The phone is a string, which keeps its leading zero. It repeats the default branch's number as a
 * separate literal, so the two must be edited together.
 */
export const storeMeta = {
  minimumOrderPrice: 500000,
  htmlHead: ['<meta name="description" content="فروشگاه نارون: خرید آنلاین مواد غذایی و پوشاک">'],
  phone: '02188776655',
  email: 'info@narvan.example',
  address: 'تهران، میدان ونک',
};

/**
 * `id` and `type` are separate numberings: the wallet has id 1 but type 4, while cash has id 3 and
 * type 1. Using one in place of the other picks a different method.
 */
export const billingMethods = [
  { id: 1, title: 'کیف پول', description: 'پرداخت از موجودی کیف پول', type: 4, alias: 'wallet' },
  { id: 2, title: 'پرداخت اینترنتی', description: 'پرداخت با کارت‌های عضو شتاب', type: 5, alias: 'online' },
  { id: 3, title: 'پرداخت نقدی در محل', description: 'پرداخت نقدی هنگام تحویل', type: 1, alias: 'cash' },
  { id: 4, title: 'کارتخوان در محل', description: 'پرداخت با کارتخوان هنگام تحویل', type: 2, alias: 'pos' },
];

/** Delivery methods; each delivery carries one shipping type whose id equals the delivery's. */
export const methodables = [
  {
    id: 1,
    shippingMethodId: 1,
    title: 'ارسال با پیک فروشگاه',
    isDefault: 1,
    showDeliveryTimes: 1,
    deliveries: [
      {
        id: 11,
        title: 'ارسال در بازه زمانی',
        isDefault: true,
        price: 150000,
        schedule: {
          id: 1,
          weekdays: { saturday: 6, sunday: 0, monday: 1, tuesday: 2, wednesday: 3, thursday: 4 },
          timeRanges: [
            { id: 101, startTime: '09:00am', endTime: '12:00pm', price: 150000 },
            { id: 102, startTime: '12:00pm', endTime: '03:00pm', price: 150000 },
            { id: 103, startTime: '04:00pm', endTime: '08:00pm', price: 200000 },
          ],
        },
      },
      { id: 12, title: 'ارسال فوری (کمتر از ۲ ساعت)', isDefault: false, price: 300000 },
    ],
  },
  {
    id: 2,
    shippingMethodId: 2,
    title: 'تحویل حضوری در شعبه',
    isDefault: 0,
    showDeliveryTimes: 0,
    deliveries: [{ id: 21, title: 'تحویل در شعبه', isDefault: true, price: 0 }],
  },
];

/**
 * Milliseconds in a day, the unit of the gift code offsets below.
 */
const day = 86400_000;
/**
 * `startsIn` and `expiresIn` are offsets from a moment the reader of this list supplies, not
 * dates, so the codes do not go stale; a negative offset lies in the past. YALDA ended a day
 * before that moment and so gives an expired code. `kind` decides how `value` is read: 10 is a
 * percentage for NOWRUZ, while 500,000 is an amount for WELCOME50. Ten percent of 20,000,000 is
 * exactly NOWRUZ's `maxValue`, so that limit matters only for larger orders; null means no limit
 * is set.
 */
export const gifts = [
  {
    code: 'NOWRUZ',
    kind: 'percent',
    value: 10,
    maxValue: 2_000_000,
    minOrder: 1_000_000,
    startsIn: -30 * day,
    expiresIn: 365 * day,
  },
  {
    code: 'WELCOME50',
    kind: 'fixed',
    value: 500_000,
    maxValue: null,
    minOrder: 2_000_000,
    startsIn: -30 * day,
    expiresIn: 365 * day,
  },
  { code: 'YALDA', kind: 'percent', value: 20, maxValue: null, minOrder: 0, startsIn: -60 * day, expiresIn: -1 * day },
];

/**
 * An owner is the pair of `ownerType` and `ownerId`: the number alone is ambiguous, since the
 * store and the first branch are both 1. The two notices with `onlyWhenClosed` 1 also carry a
 * `storeClosed` text, and the ordinary one leaves it null. `description` holds HTML, while `title`
 * and `storeClosed` are plain text.
 */
export const attentions = [
  {
    ownerType: 'branch',
    ownerId: 2,
    title: 'ساعات کاری جدید شعبه تجریش',
    repeatable: 0,
    onlyWhenClosed: 0,
    description: '<p>شعبه تجریش از این هفته تا ساعت ۲۳ سفارش می‌پذیرد.</p>',
    storeClosed: null,
  },
  {
    ownerType: 'branch',
    ownerId: 3,
    title: 'شعبه انقلاب بسته است',
    repeatable: 1,
    onlyWhenClosed: 1,
    description: '<p>این شعبه موقتاً سفارش نمی‌پذیرد. لطفاً شعبه دیگری را انتخاب کنید.</p>',
    storeClosed: 'شعبه انقلاب موقتاً بسته است',
  },
  {
    ownerType: 'store',
    ownerId: 1,
    title: 'فروشگاه بسته است',
    repeatable: 1,
    onlyWhenClosed: 1,
    description: '<p>فروشگاه در حال حاضر سفارش نمی‌پذیرد.</p>',
    storeClosed: 'فروشگاه تا اطلاع بعدی بسته است',
  },
];

/**
 * Bare names without ids, so any numbering comes from the code that reads the list. Tehran, the
 * province of all three branches, comes first.
 */
export const provinces = ['تهران', 'البرز', 'اصفهان', 'فارس', 'خراسان رضوی'];
