package android.os;

public final class Message {
    public Object obj;

    /** Whether it was sent: the harness's record. */
    public boolean sent;

    public void sendToTarget() {
        sent = true;
    }
}
