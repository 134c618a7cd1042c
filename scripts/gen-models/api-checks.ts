/**
 * Checks of the whole model table against the backend API that it describes, run whenever the
 * models are generated: a table that passes the line checks but lost a class, gained a required
 * field or a floating-point field where the API has none fails here, not in a later test run.
 */
import { ModelTableError, tableOrder, type ModelDef } from './table-parser';

/** Every model class of the backend API, in the factory table's order. */
export const BACKEND_MODEL_NAMES: readonly string[] = [
  'AlicloudBarCodeImageUrl',
  'AlicloudBarCodeSuccessResult',
  'AlicloudPaperRestoreSuccessResult',
  'DuhuiThirdDuHuiSuccessResult',
  'ReqAddWordBookRequest',
  'ReqAiGetBaiduAccessToken',
  'ReqAiWriting',
  'ReqAiWritingMessages',
  'ReqAliMobileLogin',
  'ReqAllToImageReq',
  'ReqChangeMobile',
  'ReqCollectSentenceRequest',
  'ReqCollectTranslateListRequest',
  'ReqCollectTranslateRequest',
  'ReqDelCollectTranslateRequest',
  'ReqDelSentenceCollectRequest',
  'ReqDelWordBookRequest',
  'ReqEmpty',
  'ReqFaceBeautifyPic',
  'ReqFaceDetect',
  'ReqFakeTouristLogin',
  'ReqFeedbackSubmit',
  'ReqGetBarcodeReq',
  'ReqGetEnglishCetListRequest',
  'ReqGetSentenceCollectListReq',
  'ReqGetWordBookListRequest',
  'ReqMobileCodeLogin',
  'ReqPaperRestoreRequest',
  'ReqPdfToWordReq',
  'ReqQueryHunYuanImageJobRequest',
  'ReqRecognizeGeneralInvoiceRequest',
  'ReqReportTranslateReq',
  'ReqRideVerifyRecordReq',
  'ReqSaveRealInfoReq',
  'ReqSaveTranslateRequest',
  'ReqSendMobileCode',
  'ReqSimpleWeatherQueryRequest',
  'ReqSubmitEvaluationRequest',
  'ReqSubmitHunyuanImageJobRequest',
  'ReqTranslateListRequest',
  'ReqWechatLogin',
  'ReqWordToPdfReq',
  'ReqWorldTimeBatchQueryRequest',
  'ReqWorldTimeQueryRequest',
  'RespAIWritingChoices',
  'RespAIWritingChoicesDelta',
  'RespAIWritingChoicesMessage',
  'RespAIWritingResp',
  'RespAIWritingRespItem',
  'RespAIWritingUsage',
  'RespAirTransport',
  'RespBusInvoice',
  'RespCenterInfo',
  'RespCollectTranslateListItem',
  'RespCollectTranslateListResp',
  'RespCommonLogin',
  'RespCoord',
  'RespDailySentenceResp',
  'RespDailyWeatherResp',
  'RespDailyWeatherRespResult',
  'RespDailyWeatherRespResultFuture',
  'RespDailyWeatherRespResultFutureWid',
  'RespDailyWeatherRespResultRealtime',
  'RespElectronicFlightTicketFull',
  'RespElectronicTrainTicketFull',
  'RespEnglishCetListItem',
  'RespEnglishCetListResp',
  'RespFaceBeautifyPicResp',
  'RespFlightItem',
  'RespFlightItemInfo',
  'RespGeneralMachineItem',
  'RespGetBaiduAccessToken',
  'RespGetOssStsToken',
  'RespGetRealInfo',
  'RespGetTencentFederationTokenResp',
  'RespHumanImageClassifyResp',
  'RespInvoiceItem',
  'RespItemPolygonInfo',
  'RespMachinePrintedInvoice',
  'RespMedicalInvoice',
  'RespMotorVehicleSaleInvoice',
  'RespNonTaxIncomeBill',
  'RespNonTaxItem',
  'RespOtherInvoice',
  'RespOtherInvoiceItem',
  'RespOtherInvoiceList',
  'RespPolygon',
  'RespQueryHunYuanImageJobResp',
  'RespQuotaInvoice',
  'RespRecognizeGeneralInvoiceResponseParams',
  'RespRideListResp',
  'RespRideListRespItem',
  'RespSentenceCollectListItem',
  'RespSentenceCollectListResp',
  'RespShippingInvoice',
  'RespSingleInvoiceItem',
  'RespSubmitEvaluationItems',
  'RespSubmitEvaluationItemsItemCoord',
  'RespSubmitEvaluationResp',
  'RespSubmitHunYuanImageJobResp',
  'RespTaxiTicket',
  'RespTollInvoice',
  'RespTrainTicket',
  'RespTranslateListItem',
  'RespTranslateListResp',
  'RespUsedCarPurchaseInvoice',
  'RespVatElectronicInfo',
  'RespVatElectronicItemInfo',
  'RespVatInvoiceInfo',
  'RespVatInvoiceItemInfo',
  'RespVatInvoiceRoll',
  'RespVatRollItem',
  'RespVerifyResultResp',
  'RespWorldTimeBatchResp',
  'RespWorldTimeResp',
  'RespWorldTimeRespResult',
  'AlicloudPaperRestoreSuccessResult$Data',
  'DuhuiThirdDuHuiSuccessResult$Result',
];

/** How many request classes have required fields. */
export const REQUIRED_CLASS_COUNT = 30;

/** The only floating-point fields of the API, as "Class.key". */
export const REAL_FIELDS: readonly string[] = ['RespInvoiceItem.Angle', 'RespSubmitEvaluationItems.ItemConf'];

/** The one class compared by identity. */
export const IDENTITY_CLASS = 'ReqEmpty';

/**
 * Raises the error with a file and line when the caller can point at one, otherwise for the table
 * as a whole. The never return type tells the compiler that nothing after a call runs.
 */
function fail(message: string, at?: { file: string; line: number }): never {
  throw at ? new ModelTableError(at.file, at.line, message) : new ModelTableError('model table', null, message);
}

/**
 * The first broken rule throws and ends the checks, so their order matters: the comparison of
 * names and order comes before the field rules, which can then rely on every expected class being
 * there.
 */
export function checkBackendApiTable(models: readonly ModelDef[]): void {
  const names = new Set(models.map((model) => model.typeName));
  // All missing names are gathered into one message, since a lost class has no line to point at.
  // An unknown class does have one, so the first is reported with its place.
  const missing = BACKEND_MODEL_NAMES.filter((name) => !names.has(name));
  if (missing.length > 0) fail(`missing model classes: ${missing.join(', ')}`);
  const known = new Set(BACKEND_MODEL_NAMES);
  const extra = models.find((model) => !known.has(model.typeName));
  if (extra) fail(`${extra.typeName} is not a model class of the backend API`, extra);
  const order = tableOrder(models).map((model) => model.typeName);
  // Both name checks have passed by now, so a difference means a wrong order or a class listed
  // twice. A double makes the list longer than the expected one, and the surplus entry is compared
  // with undefined and fails too.
  const misplaced = order.findIndex((name, index) => name !== BACKEND_MODEL_NAMES[index]);
  if (misplaced >= 0)
    fail(`the factory table order puts ${order[misplaced]} where ${BACKEND_MODEL_NAMES[misplaced]} belongs`);

  const withRequired = models.filter((model) => model.fields.some((field) => field.required));
  // A class counts once however many required fields it has, so dropping one of two changes
  // nothing here, while dropping both gives 29. Just the number is compared, which is why the
  // message lists the names.
  if (withRequired.length !== REQUIRED_CLASS_COUNT) {
    fail(
      `${withRequired.length} classes have required fields; the API has ${REQUIRED_CLASS_COUNT}: ${withRequired.map((m) => m.typeName).join(', ')}`,
    );
  }

  const reals = new Set(REAL_FIELDS);
  for (const model of models) {
    for (const field of model.fields) {
      // Fields are looked up as "Class.key": a double at RespCoord.X isn't in the set and fails.
      // The file comes from the model and the line from the field, so the message points at the
      // field itself.
      if (field.kind === 'double' && !reals.has(`${model.typeName}.${field.key}`)) {
        fail(`${model.typeName}.${field.key} is a double; only ${REAL_FIELDS.join(' and ')} are`, {
          file: model.file,
          line: field.line,
        });
      }
    }
  }
  // The opposite direction: the loop above rejects doubles that aren't listed, this one demands
  // that the listed ones are still there.
  for (const real of REAL_FIELDS) {
    const [typeName, key] = real.split('.');
    const field = models.find((model) => model.typeName === typeName)?.fields.find((f) => f.key === key);
    // A field that is gone gives undefined, which differs from 'double' and fails as well. A list
    // of doubles passes the loop above and is turned down here.
    if (field?.kind !== 'double' || field.list) fail(`${real} must be a double`);
  }

  const identity = models.filter((model) => model.identityEquality).map((model) => model.typeName);
  // The length is tested too, because a second class marked this way could come after ReqEmpty and
  // leave the first entry correct. With no such class the message says "none".
  if (identity.length !== 1 || identity[0] !== IDENTITY_CLASS)
    fail(`only ${IDENTITY_CLASS} is compared by identity (found: ${identity.join(', ') || 'none'})`);
}
