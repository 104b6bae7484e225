package ru.zorel.master;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
