package jp.tovana.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
