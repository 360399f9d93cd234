package com.ampora.wattnest.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat returns a payment's outcome to this activity by its name; the plugin reads it. */
public class WXPayEntryActivity extends WechatResponseActivity {}
