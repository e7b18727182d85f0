package kz.morvesta.dev;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
