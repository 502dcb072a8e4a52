package com.torvane.resident.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat Pay answers a payment: the answer goes to the WeChat plugin. */
public class WXPayEntryActivity extends WechatResponseActivity {}
