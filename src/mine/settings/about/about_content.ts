/** The company introduction shown on the about pages. */
export const kCompanyIntroduction = [
  '岚果二手车成立于2015年，是一家专注于二手车交易服务的互联网平台，总部位于北京。平台为个人与商户提供车源信息发布、专业检测、在线看车、金融分期、过户代办与售后保障等一站式服务，业务已覆盖全国三百余座城市，累计服务百万车主与购车用户，让每次二手车交易都更简单、更放心。',
  '我们始终坚持诚信与透明，以严格的车况检测标准和真实的车源信息为基础，持续打磨线上看车、智能估价与到店服务体验，努力不断降低交易成本、缩短成交时间，让买卖双方都能获得公平且合理的价格，并以完善的售后保障与贴心的客户服务守护每一位用户的每一段出行旅程。',
  '我们的使命是让二手车交易更美好；我们的愿景是成为用户最信赖的二手车服务平台，与广大合作伙伴一起推动行业健康发展。',
].join('\n\n\n');

/** The maker's business-licence page. */
export const kBusinessLicenceUrl = 'https://static.vexlo.com/yingyezhizhao';

/** Width : height of the promotional picture (296 : 71). */
export const kPromptPictureRatio = 4.169014084507042;
