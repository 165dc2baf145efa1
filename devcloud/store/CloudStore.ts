// The local cloud's in-memory data, seeded from the JSON fixtures beside it. Each
// test gets its own copy, so tests never see each other's changes.
import account from '../fixtures/account.json';
import devices from '../fixtures/devices.json';

export interface SeedAccount {
  userId: string;
  phone: string;
  email: string;
  password: string;
  nickname: string;
  country: string;
}

export interface SeedDevice {
  device_id: string;
  device_sn: string;
  device_name: string;
  device_type_id: number;
  client_type: number;
  is_active: boolean;
  version: string;
}

export interface CloudStore {
  accounts: SeedAccount[];
  devices: SeedDevice[];
}

export function createCloudStore(): CloudStore {
  return JSON.parse(JSON.stringify({ accounts: [account], devices })) as CloudStore;
}
