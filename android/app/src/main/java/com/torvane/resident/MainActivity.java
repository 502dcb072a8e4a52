package com.torvane.resident;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
