/** The links the test screen fires by hand; the https addresses are test pages of our choice. */
const testPage = "https://www.example.com/";
const testImage = "https://www.example.com/favicon.ico";

/**
 * The pushScreen links carry the target path in url and the page's own parameters beside it, such
 * as characterId=1&senseId=1. A web address given as url is percent-encoded, "://" becoming
 * "%3A%2F%2F", so that its own characters cannot split the outer query.
 */
export const AppTestLinks = {
  rechargeVip: "velora://pushScreen?url=/main/mainMine/rechargeVip&title=星钻充值&needLogin=true&size=11",
  chatOpenVoice: "velora://pushScreen?url=/main/mainChat/chatSession&id=1&nextAction=openVoice",
  chatOpenInput: "velora://pushScreen?url=/main/mainChat/chatSession&id=1&nextAction=openInput",
  transFullWebDialog: `velora://showTransFullWebDialog?url=${encodeURIComponent(testPage)}`,
  theaterDetail: "velora://pushScreen?url=/main/mainChat/theaterDetail&characterId=1&senseId=1",
  shareWebPage:
    `velora://share?url=${encodeURIComponent(testPage)}` +
    `&title=测试分享网页title&content=测试分享网页description&icon=${testImage}`,
  rolePlay: "velora://pushScreen?url=/main/mainChat/rolePlayChat",
  newbieGuide: "velora://pushScreen?url=/main/mainMine/resetNicknameGender",
} as const;
