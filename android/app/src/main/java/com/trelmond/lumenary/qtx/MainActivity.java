package com.trelmond.lumenary.qtx;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
