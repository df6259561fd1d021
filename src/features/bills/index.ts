// What other areas use to open bill payments (the dashboard tiles and the More menu).
export { openAirtime, openBills, openCable, openData, openElectricity } from './open';
