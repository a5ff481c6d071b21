// The demo store's catalogue as plain data: a two-level category tree, brands, products with
// prices in Toman (stored as Rial), stock per branch, masters with colour and size variants.
// The small seed used by tests takes a fixed subset (`small: true`).

export interface CategoryDef {
  /**
   * Has to be unique across both levels: the seed keeps parents and sub-categories in one map from
   * slug to id, and a repeated slug would replace the earlier id.
   */
  slug: string;
  title: string;
  titleEn: string;
  /**
   * Colour angle of the cover picture. Sub-categories move on from it in steps of 20, wrapping at
   * 360: dairy at 205 gives its children 225 and 245.
   */
  hue: number;
  /**
   * The tree ends here. The seed marks the parents as holding categories and these children as
   * holding products, so products belong to a child's slug.
   */
  children: { slug: string; title: string; titleEn: string }[];
}

/**
 * A product sold as it is, without variants. The seed turns each one into a single row of type
 * `simple`, with stock rows, a cover and, for some, an attribute or a questionnaire.
 */
export interface ProductDef {
  name: string;
  /**
   * Besides being shown, it is the source of the row's slug and of the cover's hue. `Low-fat milk
   * 1 l` becomes `low-fat-milk-1-l`, so two products with the same English name would share a
   * slug.
   */
  nameEn: string;
  /**
   * A product whose slug is not found in the seeded tree is skipped without an error.
   */
  category: string; // sub-category slug
  /**
   * Refers to `name` in `brands`, not to the title. With an unknown name the row gets no brand id
   * and its description an empty brand title.
   */
  brand: string;
  /**
   * Price before the discount. The seed multiplies it by ten for storage, so 48000 here becomes a
   * list price of 480000.
   */
  toman: number;
  /**
   * In percent. A value above zero also gives the row a promotion message and puts it in the first
   * slider banner; leaving it out is the same as 0.
   */
  discount?: number;
  /** Stock in branches 1, 2 and 3; a single number applies to all three. */
  stock: number | [number, number, number];
  /**
   * When set, the seed adds an attribute row with the value `true`; otherwise there is no row at
   * all, not one saying `false`.
   */
  organic?: boolean;
  /**
   * `kg` makes both the smallest amount and the step 0.5. Leaving it out has the same effect as
   * `piece`: amounts start at 1 and go up by 1.
   */
  unit?: 'kg' | 'piece';
  /**
   * Puts the entry in the test subset. Tests that rely on the small seed see a different catalogue
   * when this flag is added or removed.
   */
  small?: boolean;
  /**
   * Links the product to the one questionnaire the seed creates, which asks how meat should be
   * cut.
   */
  questionnaire?: boolean;
}

/**
 * A product that comes in colours and sizes. The seed writes one `master` row and, for each colour
 * and size pair not listed in `missing`, a `variant` row pointing to it. Stock is recorded on the
 * variants only.
 */
export interface MasterDef {
  name: string;
  nameEn: string;
  /**
   * Unlike a simple product, a master with an unknown slug is still inserted, with no category id.
   */
  category: string;
  brand: string;
  /**
   * Price of the master and of the first size. Each later size adds 20000: sneakers at 1850000
   * cost 1890000 in size 42, the third in the list.
   */
  toman: number;
  /**
   * Copied to the master and to each of its variants, but only the master is listed in the
   * discount banner.
   */
  discount?: number;
  /**
   * The order counts, since `missing` and `soldOut` point into this list by index from 0. The name
   * goes into the variant's name; the hex value is stored as its colour attribute and also picks
   * the hue of its picture.
   */
  colours: { name: string; hex: string }[];
  /**
   * Kept as text because letters and numbers both occur. The position decides the price step and
   * is the second index in `missing` and `soldOut`, so inserting a size in front shifts both.
   */
  sizes: string[];
  /** Variant (colour index, size index) pairs to leave out, so not every combination exists. */
  missing?: [number, number][];
  /**
   * Base amount for each variant in each branch. The seed adds 0, 1 or 2 to it depending on
   * colour, size and branch, so the shelves do not all look alike.
   */
  stock: number;
  /** Variant (colour index, size index) with no stock anywhere. */
  soldOut?: [number, number];
  /**
   * Leaves the master without a preselected variant; otherwise the first variant created becomes
   * the default.
   */
  noDefault?: boolean;
  small?: boolean;
}

/**
 * The order of the entries becomes their stored position, on both levels. A new top-level category
 * also needs its slug in the list in `seed`, or the small seed leaves it out along with its
 * products.
 */
export const categories: CategoryDef[] = [
  {
    slug: 'dairy',
    title: 'لبنیات',
    titleEn: 'Dairy',
    hue: 205,
    children: [
      { slug: 'milk', title: 'شیر', titleEn: 'Milk' },
      { slug: 'cheese-yogurt', title: 'پنیر و ماست', titleEn: 'Cheese and yogurt' },
    ],
  },
  {
    slug: 'produce',
    title: 'میوه و سبزی',
    titleEn: 'Fruit and vegetables',
    hue: 110,
    children: [
      { slug: 'fruit', title: 'میوه', titleEn: 'Fruit' },
      { slug: 'vegetables', title: 'سبزیجات', titleEn: 'Vegetables' },
    ],
  },
  {
    slug: 'drinks',
    title: 'نوشیدنی',
    titleEn: 'Drinks',
    hue: 25,
    children: [
      { slug: 'juice', title: 'آبمیوه', titleEn: 'Juice' },
      { slug: 'tea-coffee', title: 'چای و قهوه', titleEn: 'Tea and coffee' },
    ],
  },
  {
    slug: 'protein',
    title: 'پروتئینی',
    titleEn: 'Meat and fish',
    hue: 355,
    children: [
      { slug: 'red-meat', title: 'گوشت قرمز', titleEn: 'Red meat' },
      { slug: 'poultry-fish', title: 'مرغ و ماهی', titleEn: 'Poultry and fish' },
    ],
  },
  {
    slug: 'grocery',
    title: 'خواربار',
    titleEn: 'Groceries',
    hue: 45,
    children: [
      { slug: 'rice-legumes', title: 'برنج و حبوبات', titleEn: 'Rice and legumes' },
      { slug: 'oil-spices', title: 'روغن و ادویه', titleEn: 'Oil and spices' },
    ],
  },
  {
    slug: 'clothing',
    title: 'پوشاک',
    titleEn: 'Clothing',
    hue: 270,
    children: [
      { slug: 't-shirts', title: 'تی‌شرت', titleEn: 'T-shirts' },
      { slug: 'shoes', title: 'کفش', titleEn: 'Shoes' },
    ],
  },
];

/**
 * `name` is the key that products and masters refer to and also names the cover picture; `title`
 * is the text stored for display and used in the descriptions.
 */
export const brands: { name: string; title: string }[] = [
  { name: 'mihan', title: 'میهن' },
  { name: 'kalleh', title: 'کاله' },
  { name: 'pegah', title: 'پگاه' },
  { name: 'sunich', title: 'سن‌ایچ' },
  { name: 'golestan', title: 'گلستان' },
  { name: 'tabarrok', title: 'تبرک' },
  { name: 'ladan', title: 'لادن' },
  { name: 'tabiat', title: 'طبیعت' },
  { name: 'narvan', title: 'نارون' },
  { name: 'viva', title: 'ویوا' },
];

/**
 * The order matters beyond looks. Barcode, creation time, popularity and sales are worked out from
 * a running number, and banners and comments pick products by position, so an entry added in the
 * middle changes those values for the ones after it. Appending still moves the masters, which are
 * seeded after this list.
 */
export const products: ProductDef[] = [
  {
    name: 'شیر کم‌چرب ۱ لیتری',
    nameEn: 'Low-fat milk 1 l',
    category: 'milk',
    brand: 'pegah',
    toman: 48000,
    stock: 40,
    small: true,
  },
  {
    name: 'شیر پرچرب ۱ لیتری',
    nameEn: 'Whole milk 1 l',
    category: 'milk',
    brand: 'kalleh',
    toman: 52000,
    discount: 10,
    stock: 30,
  },
  {
    name: 'شیر کاکائو ۲۰۰ میلی‌لیتری',
    nameEn: 'Chocolate milk 200 ml',
    category: 'milk',
    brand: 'mihan',
    toman: 18000,
    stock: [25, 0, 12],
  },
  { name: 'شیر بدون لاکتوز', nameEn: 'Lactose-free milk', category: 'milk', brand: 'pegah', toman: 61000, stock: 0 },
  {
    name: 'پنیر سفید ۴۰۰ گرمی',
    nameEn: 'White cheese 400 g',
    category: 'cheese-yogurt',
    brand: 'kalleh',
    toman: 95000,
    discount: 15,
    stock: 20,
    small: true,
  },
  {
    name: 'ماست همزده ۹۰۰ گرمی',
    nameEn: 'Stirred yogurt 900 g',
    category: 'cheese-yogurt',
    brand: 'mihan',
    toman: 72000,
    stock: 18,
  },
  {
    name: 'پنیر پیتزا ۲۰۰ گرمی',
    nameEn: 'Pizza cheese 200 g',
    category: 'cheese-yogurt',
    brand: 'kalleh',
    toman: 110000,
    stock: [1, 4, 4],
    small: true,
  },
  {
    name: 'دوغ محلی ۱.۵ لیتری',
    nameEn: 'Doogh 1.5 l',
    category: 'cheese-yogurt',
    brand: 'pegah',
    toman: 45000,
    discount: 5,
    stock: 22,
  },
  {
    name: 'سیب قرمز',
    nameEn: 'Red apples',
    category: 'fruit',
    brand: 'tabiat',
    toman: 85000,
    stock: 60,
    organic: true,
    unit: 'kg',
    small: true,
  },
  {
    name: 'موز',
    nameEn: 'Bananas',
    category: 'fruit',
    brand: 'tabiat',
    toman: 120000,
    discount: 8,
    stock: 35,
    unit: 'kg',
  },
  {
    name: 'پرتقال تامسون',
    nameEn: 'Navel oranges',
    category: 'fruit',
    brand: 'tabiat',
    toman: 70000,
    stock: 50,
    organic: true,
    unit: 'kg',
  },
  {
    name: 'انار ساوه',
    nameEn: 'Saveh pomegranates',
    category: 'fruit',
    brand: 'tabiat',
    toman: 95000,
    stock: [0, 20, 10],
    unit: 'kg',
  },
  {
    name: 'گوجه‌فرنگی',
    nameEn: 'Tomatoes',
    category: 'vegetables',
    brand: 'tabiat',
    toman: 40000,
    stock: 80,
    unit: 'kg',
  },
  {
    name: 'خیار گلخانه‌ای',
    nameEn: 'Cucumbers',
    category: 'vegetables',
    brand: 'tabiat',
    toman: 38000,
    discount: 12,
    stock: 70,
    organic: true,
    unit: 'kg',
  },
  {
    name: 'سیب‌زمینی',
    nameEn: 'Potatoes',
    category: 'vegetables',
    brand: 'tabiat',
    toman: 28000,
    stock: 90,
    unit: 'kg',
  },
  {
    name: 'سبزی خوردن',
    nameEn: 'Fresh herbs',
    category: 'vegetables',
    brand: 'tabiat',
    toman: 35000,
    stock: 0,
    organic: true,
  },
  {
    name: 'آب پرتقال طبیعی ۱ لیتری',
    nameEn: 'Orange juice 1 l',
    category: 'juice',
    brand: 'sunich',
    toman: 89000,
    discount: 20,
    stock: 25,
    small: true,
  },
  { name: 'آب سیب ۱ لیتری', nameEn: 'Apple juice 1 l', category: 'juice', brand: 'sunich', toman: 79000, stock: 25 },
  {
    name: 'آب انار ۳۰۰ میلی‌لیتری',
    nameEn: 'Pomegranate juice 300 ml',
    category: 'juice',
    brand: 'sunich',
    toman: 42000,
    stock: 15,
  },
  { name: 'شربت آلبالو', nameEn: 'Sour cherry syrup', category: 'juice', brand: 'golestan', toman: 98000, stock: 10 },
  {
    name: 'چای سیاه ۴۵۰ گرمی',
    nameEn: 'Black tea 450 g',
    category: 'tea-coffee',
    brand: 'golestan',
    toman: 260000,
    discount: 10,
    stock: 20,
  },
  {
    name: 'چای سبز کیسه‌ای',
    nameEn: 'Green tea bags',
    category: 'tea-coffee',
    brand: 'golestan',
    toman: 120000,
    stock: 14,
  },
  {
    name: 'قهوه اسپرسو ۲۵۰ گرمی',
    nameEn: 'Espresso coffee 250 g',
    category: 'tea-coffee',
    brand: 'golestan',
    toman: 340000,
    stock: [6, 6, 0],
  },
  {
    name: 'دمنوش به‌لیمو',
    nameEn: 'Lemon verbena infusion',
    category: 'tea-coffee',
    brand: 'golestan',
    toman: 75000,
    stock: 12,
  },
  {
    name: 'گوشت ران گوسفندی',
    nameEn: 'Leg of lamb',
    category: 'red-meat',
    brand: 'tabarrok',
    toman: 980000,
    stock: 15,
    unit: 'kg',
    small: true,
    questionnaire: true,
  },
  {
    name: 'گوشت چرخ‌کرده گوساله',
    nameEn: 'Minced beef',
    category: 'red-meat',
    brand: 'tabarrok',
    toman: 720000,
    discount: 5,
    stock: 20,
    unit: 'kg',
  },
  {
    name: 'فیله گوساله',
    nameEn: 'Beef fillet',
    category: 'red-meat',
    brand: 'tabarrok',
    toman: 1150000,
    stock: 0,
    unit: 'kg',
  },
  {
    name: 'سینه مرغ',
    nameEn: 'Chicken breast',
    category: 'poultry-fish',
    brand: 'tabarrok',
    toman: 310000,
    stock: 30,
    unit: 'kg',
  },
  {
    name: 'ران مرغ',
    nameEn: 'Chicken thighs',
    category: 'poultry-fish',
    brand: 'tabarrok',
    toman: 240000,
    discount: 10,
    stock: 25,
    unit: 'kg',
  },
  {
    name: 'ماهی قزل‌آلا',
    nameEn: 'Rainbow trout',
    category: 'poultry-fish',
    brand: 'tabarrok',
    toman: 420000,
    stock: [8, 0, 5],
    unit: 'kg',
  },
  {
    name: 'میگو متوسط',
    nameEn: 'Medium shrimp',
    category: 'poultry-fish',
    brand: 'tabarrok',
    toman: 890000,
    stock: 6,
    unit: 'kg',
  },
  {
    name: 'برنج هاشمی ۵ کیلویی',
    nameEn: 'Hashemi rice 5 kg',
    category: 'rice-legumes',
    brand: 'tabarrok',
    toman: 1650000,
    discount: 7,
    stock: 18,
    small: true,
  },
  {
    name: 'برنج طارم ۱۰ کیلویی',
    nameEn: 'Tarom rice 10 kg',
    category: 'rice-legumes',
    brand: 'tabarrok',
    toman: 2900000,
    stock: 9,
  },
  {
    name: 'عدس ۹۰۰ گرمی',
    nameEn: 'Lentils 900 g',
    category: 'rice-legumes',
    brand: 'golestan',
    toman: 98000,
    stock: 30,
  },
  {
    name: 'لوبیا چیتی ۹۰۰ گرمی',
    nameEn: 'Pinto beans 900 g',
    category: 'rice-legumes',
    brand: 'golestan',
    toman: 115000,
    stock: 28,
  },
  {
    name: 'نخود ۹۰۰ گرمی',
    nameEn: 'Chickpeas 900 g',
    category: 'rice-legumes',
    brand: 'golestan',
    toman: 105000,
    discount: 5,
    stock: 0,
  },
  {
    name: 'روغن آفتابگردان ۱.۸ لیتری',
    nameEn: 'Sunflower oil 1.8 l',
    category: 'oil-spices',
    brand: 'ladan',
    toman: 210000,
    stock: 24,
  },
  {
    name: 'روغن زیتون ۵۰۰ میلی‌لیتری',
    nameEn: 'Olive oil 500 ml',
    category: 'oil-spices',
    brand: 'ladan',
    toman: 380000,
    discount: 15,
    stock: 10,
  },
  {
    name: 'زعفران ۱ مثقالی',
    nameEn: 'Saffron 4.6 g',
    category: 'oil-spices',
    brand: 'golestan',
    toman: 690000,
    stock: 8,
  },
  {
    name: 'زردچوبه ۲۰۰ گرمی',
    nameEn: 'Turmeric 200 g',
    category: 'oil-spices',
    brand: 'golestan',
    toman: 65000,
    stock: 35,
  },
  {
    name: 'فلفل سیاه ۱۰۰ گرمی',
    nameEn: 'Black pepper 100 g',
    category: 'oil-spices',
    brand: 'golestan',
    toman: 72000,
    stock: 20,
  },
  { name: 'جوراب نخی', nameEn: 'Cotton socks', category: 't-shirts', brand: 'narvan', toman: 90000, stock: 40 },
  { name: 'کفی طبی کفش', nameEn: 'Orthopedic insoles', category: 'shoes', brand: 'viva', toman: 250000, stock: 12 },
];

/**
 * Between them the entries cover the special cases. The first has three colours and three sizes,
 * but `missing: [[2, 2]]` drops the navy XL, leaving eight variants, and `soldOut: [1, 2]` keeps
 * the white XL with no stock. The sneakers leave out black in size 40, and the sandals have no
 * default variant.
 */
export const masters: MasterDef[] = [
  {
    name: 'تی‌شرت نخی یقه‌گرد',
    nameEn: 'Cotton crew-neck T-shirt',
    category: 't-shirts',
    brand: 'narvan',
    toman: 450000,
    discount: 10,
    colours: [
      { name: 'مشکی', hex: '#212121' },
      { name: 'سفید', hex: '#FAFAFA' },
      { name: 'سرمه‌ای', hex: '#1A237E' },
    ],
    sizes: ['M', 'L', 'XL'],
    missing: [[2, 2]],
    stock: 6,
    soldOut: [1, 2],
    small: true,
  },
  {
    name: 'تی‌شرت ورزشی',
    nameEn: 'Sports T-shirt',
    category: 't-shirts',
    brand: 'narvan',
    toman: 520000,
    colours: [
      { name: 'قرمز', hex: '#E53935' },
      { name: 'آبی', hex: '#1E88E5' },
    ],
    sizes: ['S', 'M', 'L'],
    stock: 5,
  },
  {
    name: 'کفش کتانی روزمره',
    nameEn: 'Everyday sneakers',
    category: 'shoes',
    brand: 'viva',
    toman: 1850000,
    discount: 12,
    colours: [
      { name: 'طوسی', hex: '#9E9E9E' },
      { name: 'مشکی', hex: '#212121' },
    ],
    sizes: ['40', '41', '42', '43'],
    missing: [[1, 0]],
    stock: 3,
  },
  {
    name: 'صندل تابستانی',
    nameEn: 'Summer sandals',
    category: 'shoes',
    brand: 'viva',
    toman: 980000,
    colours: [{ name: 'قهوه‌ای', hex: '#6D4C41' }],
    sizes: ['39', '40', '41'],
    stock: 4,
    noDefault: true,
  },
];
