package pl.halvik.app;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * SMS codes through Google's SMS User Consent API: the next SMS that arrives within five minutes is offered
 * to the user, and with their consent its text goes to JavaScript as a "message" event. No SMS permission
 * and no app hash in the message are needed.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private BroadcastReceiver receiver;

    @PluginMethod
    public void start(PluginCall call) {
        stopListening();
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                // One SMS (or the five-minute timeout) ends a listening.
                stopListening();
                Bundle extras = intent.getExtras();
                Status status = extras == null ? null : (Status) extras.get(SmsRetriever.EXTRA_STATUS);
                if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) return;
                Intent consent = extras.getParcelable(SmsRetriever.EXTRA_CONSENT_INTENT);
                if (consent != null) startActivityForResult(call, consent, "onConsent");
            }
        };
        // Only Google Play services, holding this permission, may send the broadcast.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(null)
            .addOnSuccessListener(unused -> call.resolve())
            .addOnFailureListener(error -> {
                stopListening();
                call.reject(error.getMessage(), "unavailable", error);
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        stopListening();
        call.resolve();
    }

    @ActivityCallback
    private void onConsent(PluginCall call, ActivityResult result) {
        if (call != null) getBridge().releaseCall(call);
        Intent data = result.getData();
        if (result.getResultCode() != Activity.RESULT_OK || data == null) return;
        String message = data.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE);
        if (message == null) return;
        JSObject event = new JSObject();
        event.put("message", message);
        notifyListeners("message", event);
    }

    @Override
    protected void handleOnDestroy() {
        stopListening();
    }

    private void stopListening() {
        if (receiver == null) return;
        getContext().unregisterReceiver(receiver);
        receiver = null;
    }
}
