/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { date, defineRecord, integer, record, text, type RecordOf } from '@/models/schema';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';

/** An offer's banner; `bannerImg` is the picture as Base64 text. */
export const CampaignFileModel = defineRecord('CampaignFileModel', {
  fileId: integer,
  fileName: text,
  extension: text,
  fileType: text,
  campaignId: integer,
  uuid: text,
  fileSize: integer,
  bannerImg: text,
});
export type CampaignFileModel = RecordOf<typeof CampaignFileModel>;

/** An offer published by a service centre; `campaignCode` is the coupon code. */
export const CampaignModel = defineRecord('CampaignModel', {
  campaignId: integer,
  campaignName: text,
  campaignCode: text,
  campaignType: text,
  publishedOn: date,
  description: text,
  labourCostDiscounts: text,
  sparePartsDiscounts: text,
  vasDiscounts: text,
  totalBillDiscounts: text,
  entityOwnerId: integer,
  startingDate: date,
  endingDate: date,
  campaignOwner: record(ServiceCenterModel),
  file: record(CampaignFileModel),
});
export type CampaignModel = RecordOf<typeof CampaignModel>;
