package es.proveedor.appclientes;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
