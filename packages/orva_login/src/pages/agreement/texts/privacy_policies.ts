import type { AgreementDocument } from '../agreement_document.ts';

/** The platform privacy policy of its own page. */
export const privacyAgreement: AgreementDocument = {
  title: '岫衡二手机平台隐私政策',
  sections: [
    {
      heading: '说明',
      paragraph:
        '本政策说明本平台如何收集、使用、存储和保护您的个人信息，以及您享有的权利。请您在使用本平台前仔细阅读。',
    },
    {
      heading: '您在使用我们的产品功能时收集的信息',
      small: [
        {
          heading: '1、收集的目的：账户注册、登录与验证',
          paragraph: '为完成注册与登录，我们会收集您的手机号码，并通过短信验证码验证您的身份。',
        },
        {
          heading: '2、收集目的：车源发布',
          paragraph: '发布车源时，我们会收集您提供的设备照片、视频及设备所在地区。',
        },
        {
          heading: '3、收集目的：搜索功能',
          paragraph: '为向您提供搜索与筛选服务，我们会记录您输入的搜索关键词与筛选条件。',
        },
        {
          heading: '4、该应用使用的权限明细表',
          paragraph:
            '位置：展示附近设备与距离；相机与相册：上传付款凭证与反馈图片；存储：保存设备照片与视频；电话：拨打客服电话。以上权限均在您同意后使用。',
        },
      ],
    },
    {
      heading: '关于我们',
      paragraph: '本平台由岫衡二手机平台运营方运营，联系方式与注册地址以平台公示为准。',
    },
    {
      heading: '一、用户信息公开情况说明',
      paragraph: '除您主动公开的信息外，我们不会公开您的个人信息。',
    },
    {
      heading: '二、隐私权政策适用范围',
      paragraph: '本政策适用于本平台的应用程序及相关服务。',
    },
    {
      heading: '三、资讯公开与共享',
      paragraph: '除法律法规要求或经您同意外，我们不会与第三方共享您的个人信息。',
    },
    {
      heading: '四、Cookies、日志档案和webbeacon',
      paragraph: '我们会使用日志等技术记录服务运行情况，用于改进服务与保障安全。',
    },
    {
      heading: '五、账户删除申请',
      paragraph:
        '您可以在“我的-个人资料”中申请注销账户，注销后我们将删除或匿名化处理您的个人信息。',
    },
  ],
};

/** The user privacy policy of the combined pages. */
export const userPrivacyPolicy: AgreementDocument = {
  title: '用户隐私政策',
  sections: [
    {
      heading: '一、收集您的信息',
      paragraph: '在您注册、登录和使用本平台服务时，我们会收集为提供服务所必需的信息。',
    },
    {
      heading: '二、本平台会收集以下信息',
      paragraph: '手机号码、姓名、所在地区、设备信息、出价与成交记录，以及您上传的付款凭证。',
    },
    {
      heading: '三、本平台收集您的个人信息的目的',
      paragraph: '用于身份验证、交易撮合、保证金管理、客户服务与安全保障。',
    },
    {
      heading: '四、本平台如何共享您的个人信息及原因',
      paragraph: '仅在完成交易所必需（如交付设备）或法律法规要求时，在最小范围内共享。',
    },
    {
      heading: '五、用户的账号、密码和安全性',
      paragraph: '请妥善保管您的账号与验证码，不要泄露给他人。发现账号异常时，请及时联系平台客服。',
    },
  ],
};
