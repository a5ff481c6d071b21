// Plain HTTP GET through the device's native HTTP stack (no browser CORS rules on a device).
import { CapacitorHttp } from '@capacitor/core';

export interface HttpReply {
  status?: number;
  data: unknown;
}

export interface NativeHttp {
  get(url: string, headers?: Record<string, string>): Promise<HttpReply>;
}

export const capacitorHttp: NativeHttp = {
  async get(url, headers) {
    const reply = await CapacitorHttp.get({ url, headers });
    return { status: reply.status, data: reply.data };
  },
};
