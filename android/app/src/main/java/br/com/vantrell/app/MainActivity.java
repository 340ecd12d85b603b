package br.com.vantrell.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
