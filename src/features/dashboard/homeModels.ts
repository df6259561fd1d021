import type { ModelOf } from '@/core/models/zodHelpers';
import { model, optBool, optModel, optNum, optText } from '@/core/models/zodHelpers';

/** The investment block of the home reply; read for its types only, the app shows none of it. */
export const Investment = model('Investment', {
  balance: optText,
  activePlans: optNum,
});
export type Investment = ModelOf<typeof Investment>;

/** The home record: balances arrive as text and are shown exactly as received. */
export const HomeData = model('HomeData', {
  balance: optText,
  loan: optText,
  investment: optModel(Investment),
});
export type HomeData = ModelOf<typeof HomeData>;

/** Reply of GET "api/v1/user/home/wallets". */
export const HomeModel = model('HomeModel', {
  data: optModel(HomeData),
  message: optText,
  status: optBool,
});
export type HomeModel = ModelOf<typeof HomeModel>;
