package com.fornaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
