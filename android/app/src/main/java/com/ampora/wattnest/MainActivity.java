package com.ampora.wattnest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
