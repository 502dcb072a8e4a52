package com.torvane.resident.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat answers an authorisation, a share or a mini program: the answer goes to the WeChat plugin. */
public class WXEntryActivity extends WechatResponseActivity {}
