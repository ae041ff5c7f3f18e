package com.kelvora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
