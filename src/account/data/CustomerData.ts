// The customer's sign-in state: tokens, the `authorized` flag, the customer record with addresses and
// branches, and the approval flag. The account screens call these operations; start-up uses `profile`,
// `deviceInfo` and `collectPushNotificationToken`.
import { type Client, Customer, type DocumentFile, type OtpVerifyResponse, type RequestOptions } from '../../client';
import type { DeviceStorage } from '../../platform/storage';
import { BranchData } from './BranchData';
import { DataUnit, unitOf } from '../../kernel/data/DataUnit';
import { readStored, type StoredDevice, writeStored } from '../../kernel/storedValues';

/** Includes asked with every profile load. */
export const PROFILE_INCLUDES = [
  'LegalInfo',
  'LegalInfo.Address',
  'LegalInfo.Address.Phone',
  'LegalInfo.Documents.File',
];

const DEVICE_KEYS = ['appVersion', 'version', 'platform', 'serial', 'model', 'manufacturer'] as const;

export class CustomerData extends DataUnit {
  private needBoth(): { client: Client; storage: DeviceStorage } {
    const client = this.needClient();
    const { storage } = this.state;
    if (!storage) this.fail('storage is not defined');
    return { client, storage };
  }

  /** Signs in with a token key: the client sends it from now on and the device remembers it. */
  private async takeToken(storage: DeviceStorage, key: string): Promise<void> {
    const token = { key };
    this.state.setAuthToken(token);
    await writeStored(storage, 'customer_token', token);
  }

  /** Forgets a customer token just taken: the installation's own token is sent again. */
  private async dropToken(storage: DeviceStorage): Promise<void> {
    await storage.remove('customer_token');
    this.state.setAuthToken(await readStored(storage, 'client_token'));
  }

  private takeCustomer(customer: Customer | undefined): Customer {
    if (!customer) this.fail('Customer is not available');
    this.state.setUser(customer);
    return customer;
  }

  private takeAddresses(customer: Customer): void {
    const addresses = customer.addresses ?? [];
    if (addresses.length > 0) {
      this.state.setAddressesables(addresses);
      this.state.setSelectedAddressable(addresses[0]);
    }
  }

  async login(request: RequestOptions): Promise<void> {
    const { client, storage } = this.needBoth();
    let tokenTaken = false;
    try {
      const reply = await client.services.customer.login(request);
      const key = reply.data?.token;
      if (!key) this.fail("can't get token");
      await this.takeToken(storage, key);
      tokenTaken = true;
      await this.profile();
      this.state.setAuthorized(true);
    } catch (error) {
      console.error('Failed to log in:', error);
      // A sign-in that did not end signed in leaves no customer token behind: the next start would
      // otherwise sign in a customer the shopper was told was not signed in.
      if (tokenTaken) await this.dropToken(storage).catch((e) => console.warn('Failed to drop the token:', e));
      throw error;
    } finally {
      await this.state.reloadCart();
    }
  }

  /**
   * Signs out. The device forgets the customer even when the server refuses the sign-out (a token it
   * no longer knows, no network): a customer must never be kept signed in against their wish.
   */
  async logout(): Promise<void> {
    const { client } = this.needBoth();
    try {
      await client.services.customer.logout();
    } catch (error) {
      console.warn('The server did not take the sign-out; signing out on this device:', error);
    }
    await this.forgetCustomer();
  }

  /**
   * Ends the customer's session on this device: the customer token and every customer-bound value go,
   * the installation token is kept and sent again, the guest branch comes back, the cart reloads.
   */
  async forgetCustomer(): Promise<void> {
    const { storage } = this.needBoth();
    const guestBranch = await readStored(storage, 'default_branch');
    await storage.remove('customer_token');
    await storage.remove('customer_default_branch');
    // Back to the installation's own token before anything else is sent (the guest branch reloads the
    // cart); without one no customer token is left behind either.
    const clientToken = await readStored(storage, 'client_token');
    this.state.setAuthToken(clientToken);
    // The screens show a guest at once: the signed-out state needs nothing from the guest branch's cart
    // reload, and a reload that fails must not leave the customer shown as signed in without a token.
    this.state.setUser(new Customer());
    this.state.setAuthorized(false);
    this.state.setSelectedAddressable(undefined);
    this.state.setAddressesables([]);
    this.state.setBranches([]);
    this.state.setApproved(true);
    if (guestBranch) await unitOf(BranchData, this.store).select(guestBranch as never);
    this.state.reloadCart().catch((error) => console.warn('Failed to reload the cart:', error));
  }

  async registerMobile(request: RequestOptions): Promise<void> {
    await this.needClient().services.customer.signupMobile(request);
  }

  async registerVerification(request: RequestOptions): Promise<Customer | undefined> {
    const reply = await this.needClient().services.customer.signupVerificationCode(request);
    const customer = reply.data?.customer;
    if (customer) this.state.setUser(customer);
    return customer;
  }

  async registerFinalize(request: RequestOptions): Promise<Customer> {
    const { client, storage } = this.needBoth();
    const reply = await client.services.customer.signup(request);
    const key = reply.data?.token;
    if (!key) this.fail("can't get token");
    await this.takeToken(storage, key);
    await this.profile();
    this.state.setAuthorized(true);
    return this.takeCustomer(reply.data?.customer);
  }

  async resetPasswordMobile(request: RequestOptions): Promise<void> {
    await this.needClient().services.customer.forgetPassword(request);
  }

  async resetPasswordCode(request: RequestOptions): Promise<Customer> {
    const reply = await this.needClient().services.customer.forgetPasswordCode(request);
    return this.takeCustomer(reply.data?.customer);
  }

  async resetPassword(request: RequestOptions): Promise<Customer> {
    const reply = await this.needClient().services.customer.forgetPasswordFinalize(request);
    return this.takeCustomer(reply.data?.customer);
  }

  /** Loads the signed-in customer with addresses; an unapproved customer turns `approved` off instead. */
  async profile(): Promise<Customer | undefined> {
    const { client, storage } = this.state;
    if (!client || !storage) this.fail('client is not defined');
    const reply = await client.services.customer.profile({
      params: { getAddresses: true, includes: PROFILE_INCLUDES },
    });
    const customer = reply.data?.customer;
    if (customer && customer.approved === false) {
      this.state.setApproved(false);
      return undefined;
    }
    if (!customer) this.fail('Customer is not available');
    // The record is taken before the branch selection's cart reload is awaited: it needs nothing from
    // that reload, and a reload that fails must not lose the customer it came with.
    this.state.setApproved(true);
    this.state.setUser(customer);
    this.takeAddresses(customer);
    const branches = customer.branches ?? [];
    if (branches.length > 0) {
      this.state.setBranches(branches);
      await unitOf(BranchData, this.store).select(branches[0]);
    }
    return customer;
  }

  async changePassword(request: RequestOptions): Promise<Customer> {
    const reply = await this.needClient().services.customer.changePassword(request);
    return this.takeCustomer(reply.data?.customer);
  }

  async changeMobileCode(request: RequestOptions): Promise<Customer> {
    const reply = await this.needClient().services.customer.chnageMobileCode(request);
    return this.takeCustomer(reply.data?.customer);
  }

  async chnageMobileFinalize(request: RequestOptions): Promise<Customer> {
    const { client, storage } = this.needBoth();
    const reply = await client.services.customer.chnageMobileFinalize(request);
    const key = reply.data?.token;
    if (!key) this.fail('Customer is not available');
    await this.takeToken(storage, key);
    return this.takeCustomer(reply.data?.customer);
  }

  async updateCustomer(fields: Partial<Customer>): Promise<Customer> {
    const reply = await this.needClient().services.customer.update({ data: fields });
    return this.takeCustomer(reply.data?.customer);
  }

  async upload(form: FormData): Promise<DocumentFile[]> {
    const reply = await this.needClient().services.customer.uploadFile({ data: form });
    const files = reply.data?.files;
    if (!files) this.fail('Customer is not available');
    return files;
  }

  async otpSendMobile(request: RequestOptions) {
    return this.needClient().services.customer.otpSendSms(request);
  }

  async otpVerify(request: RequestOptions) {
    const { client, storage } = this.needBoth();
    const reply = await client.services.customer.otpVerifyCode(request);
    const customer = reply.data?.customer;
    if (customer?.id !== undefined) {
      this.state.setUser(customer);
      this.takeAddresses(customer);
    }
    await this.signInWithReplyToken(storage, reply.data);
    return reply;
  }

  async otpRegister(request: RequestOptions) {
    const { client, storage } = this.needBoth();
    try {
      const reply = await client.services.customer.otpCompleteSignup(request);
      if (reply.data?.customer) this.state.setUser(reply.data.customer);
      await this.signInWithReplyToken(storage, reply.data);
      return reply;
    } catch (error) {
      console.error('Failed to complete the signup:', error);
      throw error;
    }
  }

  private async signInWithReplyToken(storage: DeviceStorage, data: OtpVerifyResponse | undefined): Promise<void> {
    const key = data?.token?.tokenKey;
    if (!key) return;
    await this.takeToken(storage, key);
    // The customer's cart is loaded before the profile (whose branch may reload it again), but the sign-in
    // does not hang on it: a cart that fails to load is logged and the customer is signed in all the same,
    // as the stored token already says.
    await this.state.reloadCart().catch((error) => console.warn('Failed to reload the cart:', error));
    await this.profile();
    this.state.setAuthorized(true);
  }

  /** Renews the customer token; a failed request is logged and gives nothing. */
  async renew() {
    const { client, storage } = this.needBoth();
    try {
      const reply = await client.services.customer.renew();
      if (reply.data?.customer) this.state.setUser(reply.data.customer);
      const key = reply.data?.token?.tokenKey;
      if (key) {
        await this.takeToken(storage, key);
        this.state.setAuthorized(true);
      }
      return reply;
    } catch (error) {
      console.error('Failed to renew the token:', error);
      return undefined;
    }
  }

  /** Reports the device; the server's copy is remembered, field by field too. */
  async deviceInfo(device: StoredDevice) {
    const { client, storage } = this.needBoth();
    const reply = await client.services.client.collectDeviceInfo({ data: device });
    const record = reply.data?.client;
    if (!record) return undefined;
    const reported = { ...(record.device ?? {}) } as StoredDevice;
    await writeStored(storage, 'device-info', reported);
    for (const key of DEVICE_KEYS) {
      if (reported[key] !== undefined) await storage.set(key, reported[key]);
    }
    return record;
  }

  async collectPushNotificationToken(token: string): Promise<void> {
    await this.needClient().services.client.collectPushNotificationToken({ data: { notificationToken: token } });
  }
}
