import { Links, MetaAnyNumber } from '@/core/models/envelope';
import type { ModelOf } from '@/core/models/zodHelpers';
import {
  list,
  model,
  optBool,
  optModel,
  optNum,
  optText,
  typeOnly,
} from '@/core/models/zodHelpers';

import { lenientDate } from './transactionModels';

/** A friend in the code reply's "referrals"; checked, not kept. */
const ReferralRecord = model('ReferralRecord', {
  referredId: optNum,
  referredName: optText,
  referredAvatar: optText,
  referredCommission: optText,
  referredDated: lenientDate,
});

/** A friend who registered with the user's code: name, commission earned and date. */
export const ReferredFriend = model('ReferredFriend', {
  referredId: typeOnly(optNum),
  referredName: optText,
  referredAvatar: typeOnly(optText),
  referredCommission: optText,
  referredDated: lenientDate,
});
export type ReferredFriend = ModelOf<typeof ReferredFriend>;

const ReferrallData = model('ReferrallData', {
  referralCode: optText,
  referrals: typeOnly(list(ReferralRecord)),
});

/** The referral-code reply; only the code is kept. */
export const ReferrallModel = model('ReferrallModel', {
  data: optModel(ReferrallData),
  message: typeOnly(optText),
  status: typeOnly(optBool),
});
export type ReferrallModel = ModelOf<typeof ReferrallModel>;

/** The referral-history reply: the friends; the paging values are checked, not kept. */
export const ReferralHistoryModel = model('ReferralHistoryModel', {
  data: list(ReferredFriend),
  links: typeOnly(optModel(Links)),
  meta: typeOnly(optModel(MetaAnyNumber)),
  message: typeOnly(optText),
  status: typeOnly(optBool),
});
export type ReferralHistoryModel = ModelOf<typeof ReferralHistoryModel>;
