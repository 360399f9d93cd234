package com.ampora.wattnest.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat's SDK answers its other requests here; the plugin needs both activities. */
public class WXEntryActivity extends WechatResponseActivity {}
