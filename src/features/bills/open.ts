import { nav } from '@/core/navigation';

// Each opening starts from a fresh controller: the area's first screen makes a new one, since a
// route on its way out keeps its controllers to itself.

export function openAirtime(): void {
  nav.to('AirtimeNetworkSelect');
}

export function openData(): void {
  nav.to('DataNetworkSelect');
}

export function openElectricity(): void {
  nav.to('ElectricityProviders');
}

export function openCable(): void {
  nav.to('CableProviders');
}

/** The bills screen with its four areas. */
export function openBills(): void {
  nav.to('Bills');
}
