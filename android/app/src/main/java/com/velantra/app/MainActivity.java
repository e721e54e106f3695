package com.velantra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
