import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateModelSources } from './codegen/emit';
import { readTableDir } from './codegen/generate';
import { parseModelTable, tableOrder } from './codegen/table-parser';
import { generatedModelTable, generatedModelTypes } from './generated';

const tableDir = join(__dirname, 'table');
const generatedDir = join(__dirname, 'generated');

/** The factory table of the whole backend API, in its order. */
const ALL_MODEL_TYPES = `AlicloudBarCodeImageUrl AlicloudBarCodeSuccessResult AlicloudPaperRestoreSuccessResult DuhuiThirdDuHuiSuccessResult
ReqAddWordBookRequest ReqAiGetBaiduAccessToken ReqAiWriting ReqAiWritingMessages ReqAliMobileLogin ReqAllToImageReq ReqChangeMobile
ReqCollectSentenceRequest ReqCollectTranslateListRequest ReqCollectTranslateRequest ReqDelCollectTranslateRequest ReqDelSentenceCollectRequest
ReqDelWordBookRequest ReqEmpty ReqFaceBeautifyPic ReqFaceDetect ReqFakeTouristLogin ReqFeedbackSubmit ReqGetBarcodeReq ReqGetEnglishCetListRequest
ReqGetSentenceCollectListReq ReqGetWordBookListRequest ReqMobileCodeLogin ReqPaperRestoreRequest ReqPdfToWordReq ReqQueryHunYuanImageJobRequest
ReqRecognizeGeneralInvoiceRequest ReqReportTranslateReq ReqRideVerifyRecordReq ReqSaveRealInfoReq ReqSaveTranslateRequest ReqSendMobileCode
ReqSimpleWeatherQueryRequest ReqSubmitEvaluationRequest ReqSubmitHunyuanImageJobRequest ReqTranslateListRequest ReqWechatLogin ReqWordToPdfReq
ReqWorldTimeBatchQueryRequest ReqWorldTimeQueryRequest RespAIWritingChoices RespAIWritingChoicesDelta RespAIWritingChoicesMessage RespAIWritingResp
RespAIWritingRespItem RespAIWritingUsage RespAirTransport RespBusInvoice RespCenterInfo RespCollectTranslateListItem RespCollectTranslateListResp
RespCommonLogin RespCoord RespDailySentenceResp RespDailyWeatherResp RespDailyWeatherRespResult RespDailyWeatherRespResultFuture
RespDailyWeatherRespResultFutureWid RespDailyWeatherRespResultRealtime RespElectronicFlightTicketFull RespElectronicTrainTicketFull
RespEnglishCetListItem RespEnglishCetListResp RespFaceBeautifyPicResp RespFlightItem RespFlightItemInfo RespGeneralMachineItem
RespGetBaiduAccessToken RespGetOssStsToken RespGetRealInfo RespGetTencentFederationTokenResp RespHumanImageClassifyResp RespInvoiceItem
RespItemPolygonInfo RespMachinePrintedInvoice RespMedicalInvoice RespMotorVehicleSaleInvoice RespNonTaxIncomeBill RespNonTaxItem RespOtherInvoice
RespOtherInvoiceItem RespOtherInvoiceList RespPolygon RespQueryHunYuanImageJobResp RespQuotaInvoice RespRecognizeGeneralInvoiceResponseParams
RespRideListResp RespRideListRespItem RespSentenceCollectListItem RespSentenceCollectListResp RespShippingInvoice RespSingleInvoiceItem
RespSubmitEvaluationItems RespSubmitEvaluationItemsItemCoord RespSubmitEvaluationResp RespSubmitHunYuanImageJobResp RespTaxiTicket RespTollInvoice
RespTrainTicket RespTranslateListItem RespTranslateListResp RespUsedCarPurchaseInvoice RespVatElectronicInfo RespVatElectronicItemInfo
RespVatInvoiceInfo RespVatInvoiceItemInfo RespVatInvoiceRoll RespVatRollItem RespVerifyResultResp RespWorldTimeBatchResp RespWorldTimeResp
RespWorldTimeRespResult AlicloudPaperRestoreSuccessResult$Data DuhuiThirdDuHuiSuccessResult$Result`.split(/\s+/);

describe('generated models', () => {
  it('match what the generator writes from the table now (run: node --import tsx scripts/gen-models.ts)', () => {
    const expected = generateModelSources(readTableDir(tableDir));
    const actual = new Map(
      readdirSync(generatedDir)
        .filter((name) => name.endsWith('.ts'))
        .map((name) => [name, readFileSync(join(generatedDir, name), 'utf8')]),
    );
    expect([...actual.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [name, text] of expected) expect(actual.get(name), name).toBe(text);
  });

  it('hold the live models with their key counts and key order', () => {
    const counts = Object.fromEntries(generatedModelTypes.map((type) => [type.typeName, (type as unknown as { jsonKeys: readonly string[] }).jsonKeys]));
    expect(counts.AlicloudBarCodeSuccessResult).toHaveLength(23);
    expect(counts.AlicloudBarCodeImageUrl).toEqual(['imageurl']);
    expect(counts.ReqGetBarcodeReq).toEqual(['code']);
    expect(counts.ReqFeedbackSubmit).toEqual(['contact', 'content', 'imgUrl', 'productName', 'suggestions']);
    expect(counts.ReqEmpty).toEqual([]);
    expect(counts.RespGetTencentFederationTokenResp).toEqual(['tmpSecretId', 'tmpSecretKey', 'token']);
    for (const keys of Object.values(counts)) expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
  });

  it('list only known types, in the factory table order', () => {
    const defined = parseModelTable(readTableDir(tableDir));
    const names = tableOrder(defined).map((model) => model.typeName);
    expect(names).toEqual(ALL_MODEL_TYPES.filter((name) => names.includes(name)));
    expect([...generatedModelTable.keys()]).toEqual(names);
    expect(ALL_MODEL_TYPES).toHaveLength(118);
  });
});
