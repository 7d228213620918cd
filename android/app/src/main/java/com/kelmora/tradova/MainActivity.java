package com.kelmora.tradova;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
