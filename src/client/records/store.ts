// Records of the store, its configuration and branches, the installation and the customer.
// Each class merges with an interface of its wire fields; nested records get their own kinds.
import type {
  WireActiveBranch,
  WireAddress,
  WireAddressable,
  WireApplication,
  WireAttention,
  WireBranch,
  WireClientRecord,
  WireCustomer,
  WireDevice,
  WireDocumentFile,
  WireEnv,
  WireGeo,
  WireHealthCheck,
  WireImage,
  WireLegalInfo,
  WireLink,
  WireLocation,
  WirePhone,
  WireProvince,
  WireRelease,
  WireStore,
  WireTaggedImage,
  WireToken,
  WireVerificationCode,
} from '../wire';
import type { NestedFields } from './record';

export const Platform = { PWA: 'PWA', IOS: 'IOS', Android: 'Android' } as const;
/**
 * The type shares the constant's name and is the union of its values, so `Platform.PWA` and the
 * literal 'PWA' both fit; a platform added to the object joins the type by itself.
 */
export type Platform = (typeof Platform)[keyof typeof Platform];

/** Marks a picture whose URL is used as it is, without a size variant. */
export const EXTERNAL_URL_TAG = 'external_url';

export interface Image extends WireImage {}
export class Image {
  /**
   * The array test matters because `tags` is copied from the reply unchecked: absent tags give
   * false, and a string would otherwise match by part, with 'icon' including 'ico'.
   */
  searchTag(tag: string): boolean {
    return Array.isArray(this.tags) && this.tags.includes(tag);
  }
}

/**
 * `Omit` removes the wire's own `image` so that the field can be declared again as the record it
 * becomes after reading.
 */
export interface Link extends Omit<WireLink, 'image'> {
  image?: Image;
}
export class Link {
  /**
   * Static fields are evaluated with the class, so `Image` has to be declared above; used earlier
   * it would throw a ReferenceError. The same order holds for the records further down.
   */
  static nested: NestedFields = { image: Image };
}

export interface TaggedImage extends Omit<WireTaggedImage, 'image'> {
  image?: Image;
}
export class TaggedImage {
  static nested: NestedFields = { image: Image };
}

export interface Release extends WireRelease {}
export class Release {}

export interface Application extends Omit<WireApplication, 'releases' | 'images'> {
  releases?: Release[];
  images?: TaggedImage[];
}
export class Application {
  static nested: NestedFields = { releases: [Release], images: [TaggedImage] };

  /** Pictures carrying exactly this tag, e.g. `Application_favicon_PWA`. */
  searchTag(tag: string): TaggedImage[] {
    // An absent list gives an empty result. In a record read from a reply, `readAs` has made each
    // entry a `TaggedImage`, even from null, so reading `entry.tag` can't throw. The tag compared
    // is the entry's own, not the `tags` of its picture.
    return (this.images ?? []).filter((entry) => entry.tag === tag);
  }

  /** The platform name that completes the picture tags of this application. */
  getPlatfrom(): string {
    return this.platform ?? '';
  }
}

export interface Location extends WireLocation {}
export class Location {}

export interface Phone extends WirePhone {}
export class Phone {}

export interface Address extends Omit<WireAddress, 'phone' | 'location'> {
  phone?: Phone;
  location?: Location;
}
export class Address {
  static nested: NestedFields = { phone: Phone, location: Location };
}

export interface Addressable extends Omit<WireAddressable, 'address'> {
  address?: Address;
}
export class Addressable {
  static nested: NestedFields = { address: Address };
}

export interface Branch extends Omit<WireBranch, 'address'> {
  address?: Address;
}
export class Branch {
  static nested: NestedFields = { address: Address };
}

export interface ActiveBranch extends Omit<WireActiveBranch, 'branch'> {
  branch?: Branch;
}
export class ActiveBranch {
  static nested: NestedFields = { branch: Branch };
}

/** Branches serving a location, best first. */
export class ActiveBranches extends Array<ActiveBranch> {
  /**
   * `'itemKind' in kind` is how `readAs` tells a list kind from a record class; without this field
   * the reply's array would be read as a single record and come out empty.
   */
  static itemKind = ActiveBranch;
}

export interface Store extends Omit<WireStore, 'links' | 'branches'> {
  links?: Link[];
  branches?: Branch[];
}
export class Store {
  static nested: NestedFields = { links: [Link], branches: [Branch] };
}

export interface Attention extends WireAttention {}
export class Attention {}

export interface Env extends Omit<WireEnv, 'store' | 'attention' | 'apps' | 'assets' | 'socialNetworks'> {
  store?: Store;
  attention?: Attention;
  apps?: Application[];
  assets?: Link[];
  socialNetworks?: Link[];
}
export class Env {
  static nested: NestedFields = {
    store: Store,
    attention: Attention,
    apps: [Application],
    assets: [Link],
    socialNetworks: [Link],
  };
}

export interface HealthCheck extends WireHealthCheck {}
export class HealthCheck {}

export interface Device extends WireDevice {}
export class Device {}

export interface ClientRecord extends Omit<WireClientRecord, 'device'> {
  device?: Device;
}
export class ClientRecord {
  static nested: NestedFields = { device: Device };
}

export interface Token extends WireToken {}
export class Token {}

export interface VerificationCode extends WireVerificationCode {}
export class VerificationCode {}

export interface DocumentFile extends WireDocumentFile {}
export class DocumentFile {}

export interface LegalInfo extends Omit<WireLegalInfo, 'Address'> {
  Address?: Address;
}
export class LegalInfo {
  /**
   * The capital letter is part of the key: `readRecord` looks the field up exactly as written, and
   * `address` would leave the plain object unconverted.
   */
  static nested: NestedFields = { Address: Address };
}

export interface Customer extends Omit<WireCustomer, 'legalInfo' | 'addresses' | 'branches'> {
  legalInfo?: LegalInfo;
  addresses?: Addressable[];
  branches?: Branch[];
}
export class Customer {
  /**
   * `addresses` holds `Addressable` records that wrap an `Address`, and reading goes down through
   * them: the phone of the first one is at `addresses[0].address.phone`, already a `Phone`.
   */
  static nested: NestedFields = { legalInfo: LegalInfo, addresses: [Addressable], branches: [Branch] };
}

export interface Geo extends WireGeo {}
export class Geo {}

export interface Province extends WireProvince {}
export class Province {}
