import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';

import { AirtimeController } from './controllers/AirtimeController';
import { CableController } from './controllers/CableController';
import { DataController } from './controllers/DataController';
import { ElectricityController } from './controllers/ElectricityController';

// Each opening starts from a fresh controller: one left over from an earlier opening (its route
// still on its way out) is dropped first, so the area's first screen makes a new one.

export function openAirtime(): void {
  registry.delete(AirtimeController);
  nav.to('AirtimeNetworkSelect');
}

export function openData(): void {
  registry.delete(DataController);
  nav.to('DataNetworkSelect');
}

export function openElectricity(): void {
  registry.delete(ElectricityController);
  nav.to('ElectricityProviders');
}

export function openCable(): void {
  registry.delete(CableController);
  nav.to('CableProviders');
}

/** The bills screen with its four areas. */
export function openBills(): void {
  nav.to('Bills');
}
